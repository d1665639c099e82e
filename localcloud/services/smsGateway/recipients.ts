import type { DroppedEntry } from '../../../src/core/types/recipientNumbers.ts'

export { phoneNumber, recipientNumbers, type DroppedEntry, type Recipients } from '../../../src/core/types/recipientNumbers.ts'

/** A campaign may reach this many numbers at once. */
export const MAX_RECIPIENTS = 50_000
/** Room for one written entry of a recipients text ("+49 (0) 151 1234 5678" and its line break, escaped). */
const ENTRY_BYTES = 32
/** A campaign's request holds that many written entries beside its message and other fields. */
export const CAMPAIGN_BODY_LIMIT = MAX_RECIPIENTS * ENTRY_BYTES + 64 * 1024
/** How many dropped entries a reply names before it only counts the rest. */
const NAMED_DROPS = 10

/** What a reply says of the dropped entries: which lines, and what stood there. */
export function droppedNote(dropped: readonly DroppedEntry[]): string {
  if (dropped.length === 0) return ''
  const named = dropped.slice(0, NAMED_DROPS).map((d) => `line ${d.line} "${d.entry.slice(0, 40)}"`).join(', ')
  const more = dropped.length > NAMED_DROPS ? ` and ${dropped.length - NAMED_DROPS} more` : ''
  return `Left out as no phone numbers: ${named}${more}`
}

/** What a reply says of the entries merged into a number given before. */
export const duplicatesNote = (duplicates: number): string =>
  duplicates === 0 ? '' : duplicates === 1 ? '1 repeated number was merged' : `${duplicates} repeated numbers were merged`

/** What a reply says of a campaign's recipients beside its state: the repeats merged, then the entries left out. */
export const recipientsNote = (r: { dropped: readonly DroppedEntry[]; duplicates: number }): string =>
  [duplicatesNote(r.duplicates), droppedNote(r.dropped)].filter(Boolean).join('. ')
