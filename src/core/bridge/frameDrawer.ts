import type { ViewBounds } from '../types/whatsapp'
import { placeView, TITLE_BAR_MARK, type WindowSize } from './viewPlace'

/** One view as a window draws it: a frame above the page at `bounds`, loaded afresh when `src` or `loads` changes. */
export interface DrawnView<K extends string | number> {
  viewid: K
  src: string
  bounds: ViewBounds
  visible: boolean
  loads: number
  /** A box of its own size, which moves back into the window rather than following it. */
  keepsSize?: boolean
}

interface Drawn<V> {
  frame: HTMLIFrameElement
  src: string
  loads: number
  view: V
  /** The window's size when the view's bounds were given. */
  given: WindowSize
}

const sameBounds = (a: ViewBounds, b: ViewBounds) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height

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
  const drawn = new Map<K, Drawn<V>>()
  const win = doc.defaultView
  const size = (): WindowSize => ({ width: win?.innerWidth ?? 0, height: win?.innerHeight ?? 0 })
  // Below the lowest title bar the window shows, so its buttons stay in reach.
  const top = (): number => Math.max(0, ...[...doc.querySelectorAll(`[${TITLE_BAR_MARK}]`)].map((bar) => bar.getBoundingClientRect().bottom))
  const layerOf = (): HTMLElement => {
    const found = doc.getElementById(look.layerId)
    if (found) return found
    const layer = doc.createElement('div')
    layer.id = look.layerId
    Object.assign(layer.style, { position: 'fixed', left: '0', top: '0', width: '0', height: '0', zIndex: LAYER_Z })
    doc.body.appendChild(layer)
    return layer
  }
  const fit = (entry: Drawn<V>): void => {
    const at = placeView(entry.view.bounds, entry.given, size(), top(), entry.view.keepsSize === true)
    Object.assign(entry.frame.style, { left: `${at.x}px`, top: `${at.y}px`, width: `${at.width}px`, height: `${at.height}px` })
  }
  const place = (entry: Drawn<V>, view: V): void => {
    const { frame } = entry
    // The same bounds again (another view changed) keep the size they were given for.
    if (!sameBounds(entry.view.bounds, view.bounds)) entry.given = size()
    entry.view = view
    Object.assign(frame.style, { position: 'absolute', border: '0', background: '#fff', display: view.visible ? 'block' : 'none' })
    fit(entry)
    frame.dataset.viewid = String(view.viewid)
    frame.dataset.visible = String(view.visible)
    if (entry.src !== view.src || entry.loads !== view.loads) {
      entry.src = view.src
      entry.loads = view.loads
      frame.src = view.src
    }
  }
  // Views follow the window as it is resized.
  win?.addEventListener('resize', () => { for (const entry of drawn.values()) fit(entry) })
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
          entry = { frame, src: '', loads: -1, view, given: size() }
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
