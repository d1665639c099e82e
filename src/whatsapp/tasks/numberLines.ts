/** The typed numbers of the ad-hoc check. */

export const MAX_ROWS = 100

/** A line's number as it is sent: digits with an optional leading plus, the blanks around it dropped; null otherwise. */
export function lineNumber(line: string): string | null {
  const text = line.trim()
  return /^\+?\d+$/.test(text) ? text : null
}

/** The numbers of the text in their order. */
export const countedNumbers = (text: string): string[] => text.split('\n').map(lineNumber).filter((n): n is string => n !== null)

/** The numbers a start sends: counted, each once (first kept), at most `MAX_ROWS`. */
export const numbersToSend = (text: string): string[] => [...new Set(countedNumbers(text))].slice(0, MAX_ROWS)

/** The text cut to its first `MAX_ROWS` lines; null when it has no more. */
export function cutLines(text: string, max = MAX_ROWS): string | null {
  const lines = text.split('\n')
  return lines.length > max ? lines.slice(0, max).join('\n') : null
}
