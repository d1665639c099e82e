/** A range as a date picker holds it: two instants, or nothing once cleared (null or an empty list). */
export type PickedRange = readonly (Date | number)[] | null | undefined

/** The two ends of a picked range as dates, or null when no full range is picked. */
export function pickedRange(range: PickedRange): [Date, Date] | null {
  if (!range || range.length !== 2) return null
  return [new Date(range[0]!), new Date(range[1]!)]
}
