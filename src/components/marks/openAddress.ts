import { openInBrowser } from '@/core/utils/links'
import { errorCreate } from '@/core/api/failures'
import { t } from '@/core/i18n'

type BridgeHost = { $sendMainHandle?: (area: string, body: Record<string, unknown>) => unknown }

/**
 * Hands an address to the default browser through the host, when the one link helper lets it
 * pass (http and https only); anything else is refused with the same notice as `v-exteropen`.
 */
export function openAddress(vm: BridgeHost, address: string | null): boolean {
  const opened = address !== null
    && openInBrowser(address, (url) => vm.$sendMainHandle?.('UTIL-IPC', { ipctype: 'openDefaultBrowser', url }))
  if (!opened) errorCreate(t('links.refused'))
  return opened
}
