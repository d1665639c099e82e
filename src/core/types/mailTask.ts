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
