/**
 * The window's layers, bottom to top: the one place their order is set. Start-up hands each to
 * the stylesheet as a CSS variable (`--qm-layer-topBlock`, ...) and makes the control kit count
 * its overlays (dialogs, message boxes, drawers, pop-ups) up from `overlays`, so every one of
 * them lies above the top block and a modal one covers the cards as well.
 */
export const LAYERS = {
  /** The bottom tool bar. */
  toolBar: 2000,
  /** The close mode's mask: over the routed screens and the tool bar, under the cards. */
  hiddenCardsMask: 2036,
  /** The title bar with the card strip. */
  topBlock: 3000,
  /** The lowest layer of the kit's overlays; each new one takes the next. */
  overlays: 3001,
  /** The title bar's drop-down lists. */
  titleMenus: 9999,
  /** The kit's toasts, above everything the window does. */
  toasts: 99999,
  /** The cover of a page that a newer page of its window replaced: over all of it. */
  replacedCover: 100000,
} as const

export type LayerName = keyof typeof LAYERS

/** The CSS variable that carries a layer. */
export const layerVariable = (name: LayerName): string => `--qm-layer-${name}`

/** What the kit's z-index counter starts at, so that its first overlay takes `overlays`. */
export function overlayCounter(kitInitial: number): { current: number } {
  return { current: LAYERS.overlays - kitInitial - 1 }
}

/** Puts every layer on the element (the document root) as its CSS variable. */
export function applyLayers(root: HTMLElement): void {
  for (const [name, value] of Object.entries(LAYERS)) root.style.setProperty(layerVariable(name as LayerName), String(value))
}
