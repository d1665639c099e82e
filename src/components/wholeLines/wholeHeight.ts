/** Where a child of a scrolling box ends, measured from the top of the box's content. */
export type ChildBottoms = readonly number[]

/**
 * The height at which a scrolling box shows only whole children: the end of the last child,
 * counted from the top, that fits within `limit`, or of the first one where not even that fits
 * (the box grows to show one whole). Null where all fit: the box keeps its own height.
 */
export function wholeHeight(bottoms: ChildBottoms, limit: number): number | null {
  const last = bottoms.at(-1)
  if (last === undefined || last <= limit) return null
  let whole = bottoms[0]!
  for (const bottom of bottoms) {
    if (bottom > limit) break
    whole = bottom
  }
  return Math.ceil(whole)
}
