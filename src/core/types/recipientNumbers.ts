/**
 * Which entries of a recipients text are phone numbers, as the messaging gateway reads them: the
 * campaign forms count with the same rules, so the form, the gateway's notice and the report agree.
 */

/** A number has at least this many digits (the shortest the gateway delivers to) and at most E.164's 15. */
const MIN_DIGITS = 6
const MAX_DIGITS = 15
/** How a number may be written: digits, an international "+", blanks, dots, dashes and brackets. */
const WRITTEN_NUMBER = /^\+?[\d\s().-]+$/
/** The trunk prefix written after a country code ("+49 (0) 151 …"), which is not dialled from abroad. */
const TRUNK_PREFIX = /\(0\)/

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
