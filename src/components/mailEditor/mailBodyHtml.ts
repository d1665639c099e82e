/**
 * Mail bodies keep their styles, style elements, SVG drawings and layout, but never a script,
 * an event attribute or a script address: a body is sent to customers and shown again here.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

const CONFIG: Config = {
  // A body may begin with its style element; without a forced body the parser would drop it.
  FORCE_BODY: true,
  ADD_TAGS: ['style'],
  FORBID_TAGS: ['script', 'form', 'iframe', 'object', 'embed'],
  ALLOW_DATA_ATTR: true,
}

let purifier: Purifier | null = null

function bodyPurifier(): Purifier {
  purifier ??= DOMPurify(window)
  return purifier
}

/** The mail body without scripts and event attributes, everything else kept. */
export function cleanMailBody(html: string): string {
  if (html === '') return ''
  return bodyPurifier().sanitize(html, CONFIG) as unknown as string
}
