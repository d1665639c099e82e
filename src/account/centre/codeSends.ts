import { sendCode, type CodeButtonState } from '../login/codeButton'
import { requestCode, type CodeApi, type Way } from '../login/codeRequest'

/** The code requests of the account centre's dialogs, all on the page's one send-code state. */

/**
 * One send under the 10 s guard; the shared countdown starts on an answer, so every send button
 * of the page waits for it. Resolves to the reply, null when refused.
 */
export function sendPageCode(
  state: CodeButtonState, api: CodeApi, way: Way, address: string, event: string, onGuard: () => void,
): Promise<unknown> {
  return sendCode(state, async () => (await requestCode(api, { way, address, event })) ?? null, onGuard)
}
