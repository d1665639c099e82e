import { sendCode, type CodeButtonState } from '../login/codeButton'

/** The code requests of the account centre's dialogs, all on the page's one send-code state. */

export type Way = 'email' | 'mobile'

export interface CodeApi {
  LOGINEMS: (fields: { email: string; event: string }) => Promise<unknown>
  LOGINSMS: (fields: { mobile: string; event: string }) => Promise<unknown>
}

/** Sends a code of `event` to the address of the way (e-mail by `LOGINEMS`, mobile by `LOGINSMS`). */
export function requestCode(api: CodeApi, way: Way, address: string, event: string): Promise<unknown> {
  return way === 'email' ? api.LOGINEMS({ email: address, event }) : api.LOGINSMS({ mobile: address, event })
}

/**
 * One send under the 10 s guard; the shared countdown starts on an answer, so every send button
 * of the page waits for it. Resolves to the reply, null when refused.
 */
export function sendPageCode(
  state: CodeButtonState, api: CodeApi, way: Way, address: string, event: string, onGuard: () => void,
): Promise<unknown> {
  return sendCode(state, async () => (await requestCode(api, way, address, event)) ?? null, onGuard)
}
