/**
 * JSON text from a peer that is not trusted (a page's script, a socket client): its length and
 * nesting are bounded before anything parses or walks it, since serialising or walking a deeply
 * nested value overflows the stack.
 */
export const MAX_JSON_DEPTH = 64

export type BoundedJson = { ok: true; value: unknown } | { ok: false; reason: string }

/** The deepest nesting of arrays and objects in a JSON text, counting only brackets outside strings; stops once past `limit`. */
export function jsonDepth(text: string, limit = Infinity): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++ // a backslash escapes the next character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) {
      inString = true
    } else if (c === 0x7b || c === 0x5b) {
      depth++
      if (depth > deepest) {
        deepest = depth
        if (deepest > limit) return deepest
      }
    } else if (c === 0x7d || c === 0x5d) {
      depth--
    }
  }
  return deepest
}

/** Parses a peer's JSON text when it is at most `maxLength` characters and `maxDepth` levels deep; a refusal names why, never what was sent. */
export function parseBoundedJson(text: string, maxLength: number, maxDepth = MAX_JSON_DEPTH): BoundedJson {
  if (text.length > maxLength) return { ok: false, reason: 'the message is too long' }
  if (jsonDepth(text, maxDepth) > maxDepth) return { ok: false, reason: 'the message is nested too deeply' }
  try {
    return { ok: true, value: JSON.parse(text) as unknown }
  } catch {
    return { ok: false, reason: 'the message is not JSON' }
  }
}
