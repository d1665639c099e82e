/**
 * The system's replace-all on texts: the pattern is a regular expression applied with the
 * flags "gm", and the replacement keeps the usual `$&`, `$1` sequences. Anything that is not
 * a text in either place leaves the text unchanged, and so does a pattern that is not a
 * valid regular expression. The built-in `String.prototype.replaceAll` stays as it is, since
 * libraries call it with literal texts.
 */
export function replaceAll(text: string, pattern: unknown, replacement: unknown): string {
  if (typeof text !== 'string' || typeof pattern !== 'string' || typeof replacement !== 'string') return text
  let expression: RegExp
  try {
    expression = new RegExp(pattern, 'gm')
  } catch {
    return text
  }
  return text.replace(expression, replacement)
}
