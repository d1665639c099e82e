/** A box in centre form, as the recognition gives it: each field a fraction (0 to 1) of the picture. */
export interface CentreBox { top: number; left: number; width: number; height: number }

/** A box as its distances from the picture's sides, each a percentage of the picture's height or width. */
export interface InsetBounds { top: number; right: number; bottom: number; left: number }

/** Centre form to inset bounds. */
export function calculate_module_in(box: CentreBox): InsetBounds {
  return {
    top: 100 * (box.top - box.height / 2),
    right: 100 * (1 - (box.width / 2 + box.left)),
    bottom: 100 * (1 - (box.top + box.height / 2)),
    left: 100 * (box.left - box.width / 2),
  }
}

/** Inset bounds to centre form. */
export function calculate_module_out(bounds: InsetBounds): CentreBox {
  return {
    top: ((100 - bounds.bottom - bounds.top) / 2 + bounds.top) / 100,
    left: ((100 - bounds.right - bounds.left) / 2 + bounds.left) / 100,
    width: (100 - bounds.right - bounds.left) / 100,
    height: (100 - bounds.top - bounds.bottom) / 100,
  }
}
