import type { ColumnRecord } from './document'

/**
 * The saved text of a quotation: the service puts a backslash before every double quote, so
 * dropping the one before each quote gives back the document exactly as it was saved.
 */
export const revisedText = (saved: string): string => saved.replace(/\\"/g, '"')

/** The document of a saved text, or null for one that does not read as JSON. */
export function revisedDocument<T = unknown>(saved: string): T | null {
  try {
    return JSON.parse(revisedText(saved)) as T
  } catch {
    return null
  }
}

/** A byte in two lower-case hexadecimal digits; a channel that is no number reads "00". */
const hex = (channel: number): string => (Number.isFinite(channel) ? Math.round(channel).toString(16).padStart(2, '0') : '00')
const channelOf = (colour: string, at: number): number => Number.parseInt(colour.slice(at, at + 2), 16)

/** The blend of two "#rrggbb" colours: ratio 0 keeps the first, 1 gives the second. */
export function _colourBlend(colour: string, other: string, ratio: number | string): string {
  const r = Math.min(1, Math.max(0, Number(ratio)))
  const mix = (at: number) => hex(channelOf(colour, at) * (1 - r) + channelOf(other, at) * r)
  return `#${mix(1)}${mix(3)}${mix(5)}`
}

/** The two style variables a rendered quotation reads. */
export const quotationStyle = (colour: string): Record<string, string> => ({
  '--qm-quotation-primary': colour,
  '--qm-quotation-info': _colourBlend(colour, '#ffffff', 0.8),
})

/** Bytes of a reply in any of its three forms: byte values, one character per byte, or a buffer's JSON form. */
export function replyBytes(member: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof member === 'string') return Uint8Array.from(member, (c) => c.charCodeAt(0) & 0xff)
  if (Array.isArray(member)) return Uint8Array.from(member as number[])
  if (member !== null && typeof member === 'object') {
    const { type, data } = member as { type?: unknown; data?: unknown }
    if (type === 'Buffer' && Array.isArray(data)) return Uint8Array.from(data as number[])
  }
  return null
}

/** The saved picture's name: the time in milliseconds. */
export const pictureName = (now: number): string => `${now}.png`

/** Longest name the media library stores, in characters of the name without its suffix. */
export const STORED_NAME_MAX = 200

/**
 * The stored PDF's name, made one the media library takes: control characters as blanks, path
 * separators as dashes (a file name holds none), no blanks at the ends, at most 200 characters
 * (never half a character); a title left blank takes the quotation's default heading.
 */
export function pdfName(title: string, fallback: string): string {
  // eslint-disable-next-line no-control-regex
  let name = title.replace(/[\u0000-\u001f\u007f]/g, ' ').replace(/[\\/]/g, '-').trim()
  if (name.length > STORED_NAME_MAX) {
    const cut = /[\ud800-\udbff]/.test(name[STORED_NAME_MAX - 1]!) ? STORED_NAME_MAX - 1 : STORED_NAME_MAX
    name = name.slice(0, cut).trimEnd()
  }
  return `${name === '' ? fallback : name}.pdf`
}

/** The downloaded PDF's suggested name: the title alone. */
export const downloadName = (title: string, fallback: string): string => (title === '' ? fallback : title)

/** Moves a column one place towards the start (1) or the end (2); the one now at the place gets a new id. */
export function moveColumn(props: ColumnRecord[], place: number, direction: 1 | 2, now: number): void {
  const other = direction === 1 ? place - 1 : place + 1
  const here = props[place]
  const there = props[other]
  if (!here || !there) return
  props[place] = there
  props[other] = here
  there.id = now
}

/** A column the column editor adds: any field of the lines, shown until hidden. */
export const newColumn = (now: number): ColumnRecord => ({
  id: now, prop: 'column_alias', label: 'Column Name', isEdit: true, isEditProp: true, isDel: true, isHidden: false, type: 'text',
})

/** Tabs of the builder page. */
export type BuilderTab = 'quotaion_list' | 'quotaion_add' | 'quotaion_file'

/** One entry of the saved-quotations list, as the system service lists it. */
export interface SavedQuotation {
  id: number | string
  post_id: number | string
  post_url: string
  title: string
  quotation_info: string
  loading?: boolean
}

/** The saved-quotations reply, a JSON text of `quotation_info` and `count`; empty for one that does not read. */
export function savedList(reply: unknown): { list: SavedQuotation[]; total: number } {
  if (typeof reply !== 'string') return { list: [], total: 0 }
  try {
    const page = JSON.parse(reply) as { quotation_info?: unknown; count?: unknown } | null
    const list = Array.isArray(page?.quotation_info) ? (page.quotation_info as SavedQuotation[]) : []
    const total = Number(page?.count)
    return { list: list.map((entry) => ({ ...entry, loading: false })), total: Number.isFinite(total) ? total : 0 }
  } catch {
    return { list: [], total: 0 }
  }
}

const COLOUR = /^#[0-9a-fA-F]{6}$/
export const isColour = (value: unknown): value is string => typeof value === 'string' && COLOUR.test(value)

/**
 * The rendered quotation for a frame without scripts: the two style variables of the chosen
 * colour go in first, as the page's root would give them to HTML shown in the page itself.
 */
export function framedQuotation(html: string, colour: string): string {
  if (!isColour(colour)) return html
  const vars = Object.entries(quotationStyle(colour)).map(([name, value]) => `${name}:${value}`).join(';')
  const style = `<style>:root{${vars}}</style>`
  const head = /<head[^>]*>/i.exec(html)
  return head ? `${html.slice(0, head.index + head[0].length)}${style}${html.slice(head.index + head[0].length)}` : `${style}${html}`
}

/** How the file preview shows content of a type: a picture, a frame, or a line saying it cannot. */
export type PreviewKind = 'picture' | 'frame' | 'none'

const FRAMED = new Set([
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-powerpoint',
  'application/pdf',
])

/** The preview of content by its type (parameters after ";" do not count). */
export function previewKind(type: string): PreviewKind {
  const bare = type.split(';')[0]!.trim().toLowerCase()
  if (bare === 'image/png') return 'picture'
  return FRAMED.has(bare) ? 'frame' : 'none'
}

/** A file the library declares as this type is refused before any preview opens. */
export const REFUSED_PREVIEW = 'application/vnd.ms-excel'
