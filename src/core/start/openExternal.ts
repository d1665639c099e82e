import type { Bridge } from '../bridge/bridge'
import type { OpResult } from '../bridge/operations'

/** Hands an address to the default browser; a refusal or a lost host is told to the user. */
export async function openThroughHost(bridge: Bridge | null, url: string, notice: (text: string) => void): Promise<void> {
  try {
    const result = (await bridge?.$sendMainHandle('UTIL-IPC', { ipctype: 'openDefaultBrowser', url })) as OpResult | undefined
    if (result && !result.ok) notice(result.message)
  } catch (e) {
    notice((e as Error).message)
  }
}
