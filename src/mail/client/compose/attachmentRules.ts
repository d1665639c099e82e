/** One attached file may hold 3 MiB; all attachments of a mail together 25 MiB. */
export const ONE_ATTACHMENT_BYTES = 3 * 1_048_576
export const ALL_ATTACHMENTS_BYTES = 25 * 1_048_576

export const ACCEPT_TYPES =
  'image/png, image/jpeg, image/gif, image/bmp, .doc, .docx,.xls,.xlsx, .ppt,.pptx,.pdf,application/msword,application/vnd.openxmlformats-officedocument.wordprocessingml.document'

/** Why a picked file is refused, or null when it joins the mail. */
export type AttachmentRefusal = 'tooLarge' | 'totalTooLarge'

/**
 * Checks a picked file against the limits. `picked` is the attachment control's list, which
 * already holds the new file; the draft's kept attachments count too (0 when one has no size).
 */
export function attachmentRefusal(
  file: { size: number },
  picked: readonly { size: number }[],
  draftFiles: readonly { size?: number | string }[],
): AttachmentRefusal | null {
  if (file.size > ONE_ATTACHMENT_BYTES) return 'tooLarge'
  const total = picked.reduce((sum, f) => sum + f.size, 0) + draftFiles.reduce((sum, f) => sum + (Number(f.size) || 0), 0)
  return total > ALL_ATTACHMENTS_BYTES ? 'totalTooLarge' : null
}

/** Empties a record in place: lists become empty lists, everything else the empty text. */
export function clearObjValue(record: Record<string, unknown>): void {
  for (const key of Object.keys(record)) record[key] = Array.isArray(record[key]) ? [] : ''
}

/** The addresses in To after separate delivery was switched on: Cc then Bcc added, no duplicates. */
export const mergeCopies = (to: readonly string[], cc: readonly string[], bcc: readonly string[]): string[] =>
  [...new Set([...to, ...cc, ...bcc])]

/** The addresses in To after separate delivery was switched off: those in Cc or Bcc taken out. */
export const withoutCopies = (to: readonly string[], cc: readonly string[], bcc: readonly string[]): string[] =>
  to.filter((a) => !cc.includes(a) && !bcc.includes(a))
