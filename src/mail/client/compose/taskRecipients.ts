import { checkMail } from '@/core/utils/common'

// Blanks separate recipients too, as the recipient box's placeholder tells the user.
const SEPARATORS = /\r\n|[\n\r;；，,\s]+/

/**
 * The recipients of a bulk mail task from free text: split at line breaks, blanks, semicolons and
 * commas (half- and full-width); the first of exactly repeated pieces kept; only valid addresses.
 */
export function taskRecipients(text: string): string[] {
  return [...new Set(text.split(SEPARATORS))].filter((piece) => checkMail(piece))
}

/** The recipient text with addresses handed over from elsewhere: after what was typed, joined by ",". */
export function appendRecipients(text: string, list: readonly string[]): string {
  if (list.length === 0) return text
  const added = list.join(',')
  return text.trim() === '' ? added : `${text.replace(/[\s,，;；]+$/, '')},${added}`
}

/** The recipient text after taking `count` found addresses: the typed text kept, the first `count` found after it. */
export function takeFound(typed: string, found: readonly string[], count: number | null | undefined): string {
  const n = Math.max(0, Math.floor(Number(count) || 0))
  return appendRecipients(typed, found.slice(0, n))
}
