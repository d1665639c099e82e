/** The tag lists of text-list fields: a typed text appended, a closed tag removed. */

// Blanks and the characters that take no room say nothing, as an empty text.
const UNSEEN = /[\s\u200b-\u200d\u2060\ufeff]/g

/** Whether a typed text makes an entry: one of blanks or zero-width characters only says nothing, as an empty one. */
export const isTagText = (text: string): boolean => text.replace(UNSEEN, '') !== ''

/** Appends a typed text to the target's list under the field (made when missing); false for an empty or blank text. */
export function appendTag(target: Record<string, unknown>, field: string, text: string): boolean {
  if (!isTagText(text)) return false
  if (!Array.isArray(target[field])) target[field] = []
  ;(target[field] as unknown[]).push(text)
  return true
}

/** Removes the first entry equal to the tag from the target's list under the field. */
export function removeTag(target: Record<string, unknown>, field: string, tag: unknown): void {
  const list = target[field]
  if (!Array.isArray(list)) return
  const at = list.indexOf(tag)
  if (at >= 0) list.splice(at, 1)
}
