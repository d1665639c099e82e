import type { HostNotices } from './operations'
import type { ViewFrame } from '../types/whatsapp'
import { frameDrawer } from './frameDrawer'
import type { Transport } from './transport'

/** What a view's page posts to its window when its state changed. */
export const VIEW_PAGE_SOURCE = 'qm-whatsapp-web'
const LOOK = { layerId: 'QM-view-frames', className: 'qm_browser_view', titleOf: (view: ViewFrame) => view.title ?? 'WhatsApp' }

/**
 * Draws the window's browser views as the host describes them: one frame per view above the
 * page, at the bounds given, shown or hidden. A frame is loaded again only when its address or
 * its reload count changes. When a view's page says it changed, the host is told, so it reads
 * the page afresh.
 */
export function installViewFrames(transport: Transport, doc: Document = document): void {
  const drawer = frameDrawer<number, ViewFrame>(LOOK, doc)

  transport.listen('browserViewFrames-msg', (raw) => {
    const views = ((raw ?? {}) as Partial<HostNotices['browserViewFrames-msg']>).views
    if (!Array.isArray(views)) return
    drawer.draw(views)
  })

  doc.defaultView?.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { source?: unknown } | null
    if (!data || typeof data !== 'object' || data.source !== VIEW_PAGE_SOURCE) return
    // Only a page shown in one of our own frames is listened to.
    const viewid = drawer.viewOf(event.source)
    if (viewid === undefined) return
    void transport.call('BROWSERVIEW-IPC', { ipctype: 'browserViewChanged', viewid }).catch(() => undefined)
  })
}
