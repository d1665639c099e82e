import { convert, type HtmlToTextOptions } from 'html-to-text'
import { withoutHidden } from './plainText.ts'

export const DIGEST_CHARS = 200

// Rules, pictures and link targets stay out of the digest, as hidden markers do.
const OPTIONS: HtmlToTextOptions = {
  wordwrap: false,
  selectors: [
    { selector: 'a', options: { ignoreHref: true } },
    { selector: 'img', format: 'skip' },
    { selector: 'hr', format: 'skip' },
    { selector: 'style', format: 'skip' },
    { selector: 'script', format: 'skip' },
  ],
}

/** The plain text a reader sees of a mail's HTML, on one line. */
export function htmlText(html: string): string {
  return convert(withoutHidden(html), OPTIONS).replace(/\s+/g, ' ').trim()
}

/** A mail's digest: its text part where it has one, else the text of its HTML. */
export function mailDigest(text: string, html: string): string {
  const plain = text.replace(/\s+/g, ' ').trim()
  return (plain !== '' ? plain : htmlText(html)).slice(0, DIGEST_CHARS)
}
