/** The typed numbers of the ad-hoc check. */

export const MAX_ROWS = 100

/** A line's number as it is sent: digits with an optional leading plus, the blanks around it dropped; null otherwise. */
export function lineNumber(line: string): string | null {
  const text = line.trim()
  return /^\+?\d+$/.test(text) ? text : null
}

/** Whether a line counts: not empty, and its text reads as a number (blanks around it, a sign, a point, an exponent); a line of blanks reads as zero. */
export function countsAsNumber(line: string): boolean {
  return line !== '' && /^\s*(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)?\s*$/.test(line)
}

/** How many lines of the text count. */
export const countedLines = (text: string): number => text.split('\n').filter(countsAsNumber).length

/** The phone numbers of the text in their order: only counted lines that are digits with an optional plus go out. */
export const countedNumbers = (text: string): string[] => text.split('\n').map(lineNumber).filter((n): n is string => n !== null)

/** The numbers a start sends: each once (first kept), at most `MAX_ROWS`. */
export const numbersToSend = (text: string): string[] => [...new Set(countedNumbers(text))].slice(0, MAX_ROWS)

/** The text cut to its first `MAX_ROWS` lines; null when it has no more. */
export function cutLines(text: string, max = MAX_ROWS): string | null {
  const lines = text.split('\n')
  return lines.length > max ? lines.slice(0, max).join('\n') : null
}
