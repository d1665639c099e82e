import type { ViewBounds } from '../types/whatsapp'

/** One view as a window draws it: a frame above the page at `bounds`, loaded afresh when `src` or `loads` changes. */
export interface DrawnView<K extends string | number> {
  viewid: K
  src: string
  bounds: ViewBounds
  visible: boolean
  loads: number
}

interface Drawn { frame: HTMLIFrameElement; src: string; loads: number }

export interface FrameLook<V> {
  /** The id of the layer all frames lie in. */
  layerId: string
  className: string
  titleOf(view: V): string
}

// Views lie above everything the page draws, its dialogs included, as browser views do.
const LAYER_Z = '2147483000'

/** One frame per view in a fixed layer over `doc`; the layer is made on first use and again if removed. */
export function frameDrawer<K extends string | number, V extends DrawnView<K>>(look: FrameLook<V>, doc: Document = document): {
  /** Draws the views given, removing the frames of views no longer listed. */
  draw(views: readonly V[]): void
  /** The view whose frame shows `source`, if one does. */
  viewOf(source: unknown): K | undefined
} {
  const drawn = new Map<K, Drawn>()
  const layerOf = (): HTMLElement => {
    const found = doc.getElementById(look.layerId)
    if (found) return found
    const layer = doc.createElement('div')
    layer.id = look.layerId
    Object.assign(layer.style, { position: 'fixed', left: '0', top: '0', width: '0', height: '0', zIndex: LAYER_Z })
    doc.body.appendChild(layer)
    return layer
  }
  const place = (entry: Drawn, view: V): void => {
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
  return {
    draw(views) {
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
          frame.className = look.className
          frame.title = look.titleOf(view)
          entry = { frame, src: '', loads: -1 }
          drawn.set(view.viewid, entry)
          layerOf().appendChild(frame)
        }
        place(entry, view)
      }
    },
    viewOf(source) {
      for (const [viewid, entry] of drawn) if (entry.frame.contentWindow === source) return viewid
      return undefined
    },
  }
}
