/**
 * Draws the window's social views as the host describes them: one frame per view above the
 * page at its bounds, shown or hidden; a frame loads again only when its address or reload count changes.
 */
import type { SocialFrame } from '@/core/bridge/operations'

const LAYER_ID = 'QM-social-frames'
// Views lie above everything the page draws, as browser views do.
const LAYER_Z = '2147483000'

interface Drawn { frame: HTMLIFrameElement; src: string; loads: number }

export function socialFrameDrawer(doc: Document = document): (views: unknown) => void {
  const drawn = new Map<string, Drawn>()
  const layerOf = (): HTMLElement => {
    const found = doc.getElementById(LAYER_ID)
    if (found) return found
    const layer = doc.createElement('div')
    layer.id = LAYER_ID
    Object.assign(layer.style, { position: 'fixed', left: '0', top: '0', width: '0', height: '0', zIndex: LAYER_Z })
    doc.body.appendChild(layer)
    return layer
  }
  return (raw) => {
    const views = (raw as { views?: SocialFrame[] } | null)?.views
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
        frame.className = 'qm_social_view'
        frame.title = view.name
        entry = { frame, src: '', loads: -1 }
        drawn.set(view.viewid, entry)
        layerOf().appendChild(frame)
      }
      const { frame } = entry
      Object.assign(frame.style, {
        position: 'absolute', border: '0', background: '#fff',
        left: `${view.bounds.x}px`, top: `${view.bounds.y}px`, width: `${view.bounds.width}px`, height: `${view.bounds.height}px`,
        display: view.visible ? 'block' : 'none',
      })
      frame.dataset.viewid = view.viewid
      frame.dataset.visible = String(view.visible)
      if (entry.src !== view.src || entry.loads !== view.loads) {
        entry.src = view.src
        entry.loads = view.loads
        frame.src = view.src
      }
    }
  }
}
