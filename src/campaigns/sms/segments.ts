/** The GSM 7-bit default alphabet: each of these travels as one unit. */
const GSM_BASIC = new Set(
  '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà',
)
/** The GSM extension table: each of these travels as an escape plus the character, two units. */
const GSM_EXTENSION = new Set('^{}\\[~]|€\f')

export interface SegmentSizes {
  /** Units a text of one message may hold. */
  single: number
  /** Units each segment of a longer text holds (the rest carries the joining header). */
  multi: number
}

export const PLAIN_SEGMENTS: SegmentSizes = { single: 160, multi: 153 }
export const SPECIAL_SEGMENTS: SegmentSizes = { single: 70, multi: 67 }

export interface MessageCount {
  /** Whether the text goes in UCS-2 (it holds a character outside the GSM set). */
  special: boolean
  /** Units the text takes: GSM units, or UTF-16 code units for special text. */
  units: number
  /** The number of messages (segments) billed; an empty text counts one. */
  messages: number
  /** Units left in the last segment. */
  left: number
}

const isGsm = (c: string): boolean => GSM_BASIC.has(c) || GSM_EXTENSION.has(c)

/** How many messages a text takes, and how much room its last one has left. */
export function countMessages(text: string): MessageCount {
  const chars = [...text]
  const special = !chars.every(isGsm)
  const units = special ? text.length : chars.reduce((n, c) => n + (GSM_EXTENSION.has(c) ? 2 : 1), 0)
  const sizes = special ? SPECIAL_SEGMENTS : PLAIN_SEGMENTS
  const messages = units <= sizes.single ? 1 : Math.ceil(units / sizes.multi)
  const room = messages === 1 ? sizes.single : messages * sizes.multi
  return { special, units, messages, left: room - units }
}

/** What the counter shows before its text first changes. */
export const UNTOUCHED_COUNT: Pick<MessageCount, 'messages' | 'left'> = { messages: 0, left: PLAIN_SEGMENTS.single }
