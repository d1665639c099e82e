import type { HostNotices } from './operations'
import type { ViewFrame } from '../types/whatsapp'
import type { Transport } from './transport'

/** What a view's page posts to its window when its state changed. */
export const VIEW_PAGE_SOURCE = 'qm-whatsapp-web'
const LAYER_ID = 'QM-view-frames'
// Browser views lie above everything the page draws, its dialogs included.
const LAYER_Z = '2147483000'

interface Drawn {
  frame: HTMLIFrameElement
  src: string
  loads: number
}

/**
 * Draws the window's browser views as the host describes them: one frame per view above the
 * page, at the bounds given, shown or hidden. A frame is loaded again only when its address or
 * its reload count changes. When a view's page says it changed, the host is told, so it reads
 * the page afresh.
 */
export function installViewFrames(transport: Transport, doc: Document = document): void {
  const drawn = new Map<number, Drawn>()
  let layer: HTMLElement | null = null

  const layerOf = (): HTMLElement => {
    if (layer?.isConnected) return layer
    layer = doc.createElement('div')
    layer.id = LAYER_ID
    Object.assign(layer.style, { position: 'fixed', left: '0', top: '0', width: '0', height: '0', zIndex: LAYER_Z })
    doc.body.appendChild(layer)
    return layer
  }

  function place(entry: Drawn, view: ViewFrame): void {
    const { frame } = entry
    Object.assign(frame.style, {
      position: 'absolute', border: '0', background: '#fff',
      left: `${view.bounds.x}px`, top: `${view.bounds.y}px`, width: `${view.bounds.width}px`, height: `${view.bounds.height}px`,
      display: view.visible ? 'block' : 'none',
    })
    frame.dataset.viewid = String(view.viewid)
    frame.dataset.visible = String(view.visible)
    if (entry.src !== view.src || entry.loads !== view.loads) {
      entry.src = view.src
      entry.loads = view.loads
      frame.src = view.src
    }
  }

  transport.listen('browserViewFrames-msg', (raw) => {
    const views = ((raw ?? {}) as Partial<HostNotices['browserViewFrames-msg']>).views
    if (!Array.isArray(views)) return
    const keep = new Set(views.map((v) => v.viewid))
    for (const [viewid, entry] of drawn) {
      if (!keep.has(viewid)) {
        entry.frame.remove()
        drawn.delete(viewid)
      }
    }
    for (const view of views) {
      let entry = drawn.get(view.viewid)
      if (!entry) {
        const frame = doc.createElement('iframe')
        frame.className = 'qm_browser_view'
        frame.title = 'WhatsApp'
        entry = { frame, src: '', loads: -1 }
        drawn.set(view.viewid, entry)
        layerOf().appendChild(frame)
      }
      place(entry, view)
    }
  })

  doc.defaultView?.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { source?: unknown } | null
    if (!data || typeof data !== 'object' || data.source !== VIEW_PAGE_SOURCE) return
    // Only a page shown in one of our own frames is listened to.
    for (const [viewid, entry] of drawn) {
      if (entry.frame.contentWindow === event.source) {
        void transport.call('BROWSERVIEW-IPC', { ipctype: 'browserViewChanged', viewid }).catch(() => undefined)
        return
      }
    }
  })
}
