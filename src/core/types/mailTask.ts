/** Reply of the mail-task service (`EMAILTASKURL`), passed to callers unjudged; 20000 is success. */
export interface MailTaskReply<T = unknown> {
  code: number
  message?: string
  data?: T
}

export const MAIL_TASK_OK = 20000

/** The query that proves a request instead of user headers. */
export interface MailSignature {
  /** The main account's name (the parent of a sub-account). */
  un: string
  /** Unix time in whole seconds. */
  ts: number
  uc: string
  /** MD5 of the signing text, 32 lower-case hexadecimal digits. */
  st: string
}

/** The signature as the mail-task service sends it: with the user's token. */
export interface MailTaskQuery extends MailSignature {
  token: string
}

/** The fixed client tag of the signature. */
export const SIGN_CLIENT = 'softClient'

/** What two recipients are the same by, in the window and the cloud: the local part exactly as written, the domain without case. */
export function addressKey(address: string): string {
  const at = address.lastIndexOf('@')
  return at < 0 ? address : `${address.slice(0, at + 1)}${address.slice(at + 1).toLowerCase()}`
}

/** Each address once, as it first came. */
export function onceEach(addresses: Iterable<string>): string[] {
  const seen = new Map<string, string>()
  for (const address of addresses) if (!seen.has(addressKey(address))) seen.set(addressKey(address), address)
  return [...seen.values()]
}
