/**
 * One send with its running flag up, down again when it ends. A failed send has been shown by the
 * gateway client, so the form just stays for another try.
 */
export async function flaggedSend(flag: (running: boolean) => void, send: () => Promise<unknown>): Promise<void> {
  flag(true)
  try {
    await send()
  } catch {
    // shown by the gateway client
  } finally {
    flag(false)
  }
}
