import type { ViewBounds } from '../types/whatsapp'

export interface WindowSize { width: number; height: number }

/** The attribute that marks a window's title bar: views are never drawn over it and its buttons. */
export const TITLE_BAR_MARK = 'data-qm-title-bar'

/**
 * Where a view stands in a window of size `now`, its bounds having been given while the window
 * was of size `given`. Every view stays inside the window and below `top` (the title bar). A view
 * that a screen fits to its page follows the window: it keeps the gaps it had to the window's
 * right and bottom edges, as a browser view set to resize with its window does. A view of its own
 * size (`keepsSize`, a box the host places) keeps that size and moves back into the window,
 * and is cut only where the window is smaller than the box.
 */
export function placeView(bounds: ViewBounds, given: WindowSize, now: WindowSize, top: number, keepsSize = false): ViewBounds {
  // A view of no size (one put aside) stays so, whatever the window does.
  if (bounds.width <= 0 || bounds.height <= 0) return { ...bounds, width: 0, height: 0 }
  const width = keepsSize ? bounds.width : bounds.width + now.width - given.width
  const height = keepsSize ? bounds.height : bounds.height + now.height - given.height
  const x = Math.max(0, Math.min(bounds.x, now.width - width))
  const y = Math.max(top, Math.min(bounds.y, now.height - height))
  return {
    x,
    y,
    width: Math.max(0, Math.min(width, now.width - x)),
    height: Math.max(0, Math.min(height, now.height - y)),
  }
}
