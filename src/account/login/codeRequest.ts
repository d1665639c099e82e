/** The send-code request of the sign-in screen and the account centre: one code of an event to one address. */

export type Way = 'email' | 'mobile'

export interface CodeRequest {
  way: Way
  address: string
  event: string
}

export interface CodeApi {
  LOGINEMS: (fields: { email: string; event: string }) => Promise<unknown>
  LOGINSMS: (fields: { mobile: string; event: string }) => Promise<unknown>
}

/** Sends the code to the address of the way: e-mail by `LOGINEMS`, mobile by `LOGINSMS`. */
export function requestCode(api: CodeApi, { way, address, event }: CodeRequest): Promise<unknown> {
  return way === 'email' ? api.LOGINEMS({ email: address, event }) : api.LOGINSMS({ mobile: address, event })
}
