/** The two SMS forms, which tell a special text apart differently. */
export type SegmentForm = 'fast' | 'campaign'

/** Characters a plain segment holds. */
export const PLAIN_SEGMENT = 160
/** Characters a segment holds once the text has a special character. */
export const SPECIAL_SEGMENT = 70

// The fast-send form looks only for the common Chinese characters; the campaign form for anything beyond ASCII.
const SPECIAL: Record<SegmentForm, RegExp> = { fast: /[\u4e00-\u9fa5]/, campaign: /[\u0080-\u{10ffff}]/u }

export interface MessageCount {
  /** Whether the text holds a special character, which shortens its segments. */
  special: boolean
  /** The text's length in UTF-16 code units. */
  units: number
  /** The number of messages (segments begun); an empty text counts one. */
  messages: number
  /** Characters left in the last segment. */
  left: number
}

/** How many messages a text takes in a form, and how many characters its last one has left. */
export function countMessages(text: string, form: SegmentForm): MessageCount {
  const special = SPECIAL[form].test(text)
  const size = special ? SPECIAL_SEGMENT : PLAIN_SEGMENT
  const units = text.length
  const messages = Math.max(1, Math.ceil(units / size))
  return { special, units, messages, left: messages * size - units }
}

/** What the counter shows before its text first changes. */
export const UNTOUCHED_COUNT: Pick<MessageCount, 'messages' | 'left'> = { messages: 0, left: PLAIN_SEGMENT }
