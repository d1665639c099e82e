/** A number has at least this many digits (the shortest the gateway delivers to) and at most E.164's 15. */
const MIN_DIGITS = 6
const MAX_DIGITS = 15
/** How a number may be written: digits, an international "+", blanks, dots, dashes and brackets. */
const WRITTEN_NUMBER = /^\+?[\d\s().-]+$/
/** The trunk prefix written after a country code ("+49 (0) 151 …"), which is not dialled from abroad. */
const TRUNK_PREFIX = /\(0\)/
/** A campaign may reach this many numbers at once. */
export const MAX_RECIPIENTS = 50_000
/** Room for one written entry of a recipients text ("+49 (0) 151 1234 5678" and its line break, escaped). */
const ENTRY_BYTES = 32
/** A campaign's request holds that many written entries beside its message and other fields. */
export const CAMPAIGN_BODY_LIMIT = MAX_RECIPIENTS * ENTRY_BYTES + 64 * 1024
/** How many dropped entries a reply names before it only counts the rest. */
const NAMED_DROPS = 10

/** A recipients entry as the digits the gateway sends to, or null when it is no phone number. */
export function phoneNumber(entry: string): string | null {
  const written = entry.trim()
  if (!WRITTEN_NUMBER.test(written)) return null
  const digits = (written.startsWith('+') ? written.replace(TRUNK_PREFIX, '') : written).replace(/\D/g, '')
  return digits.length >= MIN_DIGITS && digits.length <= MAX_DIGITS ? digits : null
}

export interface DroppedEntry { line: number; entry: string }

export interface Recipients {
  /** The numbers, each once, in the order first given. */
  numbers: string[]
  /** The entries that are no phone numbers, with the line they stood on (counted from 1). */
  dropped: DroppedEntry[]
  /** How many entries repeated a number given before, and were merged into it. */
  duplicates: number
}

/** The numbers of a recipients text (entries split at TABs and line breaks) and the entries that are none. */
export function recipientNumbers(recipients: string): Recipients {
  const numbers = new Set<string>()
  const dropped: DroppedEntry[] = []
  let duplicates = 0
  recipients.split(/\r\n|\r|\n/).forEach((text, index) => {
    for (const entry of text.split('\t')) {
      if (entry.trim() === '') continue
      const number = phoneNumber(entry)
      if (number === null) dropped.push({ line: index + 1, entry: entry.trim() })
      else if (numbers.has(number)) duplicates++
      else numbers.add(number)
    }
  })
  return { numbers: [...numbers], dropped, duplicates }
}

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
