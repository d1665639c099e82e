/** How the attachment list draws a file: a picture thumbnail, or the icon of its type. */
export type AttachmentKind = 'picture' | 'pdf' | 'word' | 'sheet' | 'other'

/** An attachment as its hosts hold it; the list reads only these two fields. */
export interface AttachmentEntry {
  name: string
  url: string
}

// Extensions in small letters or all in capitals; mixed case falls through to "other".
const EXTENSIONS: readonly [AttachmentKind, readonly string[]][] = [
  ['picture', ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'tif', 'tiff', 'webp', 'svg']],
  ['pdf', ['pdf']],
  ['word', ['doc', 'docx']],
  ['sheet', ['xls', 'xlsx']],
]

/** The icon of each kind drawn as an icon. */
export const KIND_ICONS: Record<Exclude<AttachmentKind, 'picture'>, string> = {
  pdf: 'PDFtubiao',
  word: 'WORD',
  sheet: 'xls',
  other: 'Unknownfiletypes',
}

/** The kind of a file by the extension after its last point. */
export function attachmentKind(name: string): AttachmentKind {
  const point = name.lastIndexOf('.')
  if (point === -1) return 'other'
  const extension = name.slice(point + 1)
  for (const [kind, list] of EXTENSIONS) {
    if (list.some((e) => extension === e || extension === e.toUpperCase())) return kind
  }
  return 'other'
}
