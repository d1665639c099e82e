import { convert, type HtmlToTextOptions } from 'html-to-text'

export const DIGEST_CHARS = 200

// What a reader never sees stays out of the digest: hidden markers (the large-file block's), rules, pictures, link targets.
const HIDDEN = /<([a-z][\w-]*)\b[^>]*\bstyle\s*=\s*["'][^"']*display\s*:\s*none[^"']*["'][^>]*>[\s\S]*?<\/\1\s*>/gi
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
  return convert(html.replace(HIDDEN, ' '), OPTIONS).replace(/\s+/g, ' ').trim()
}

/** A mail's digest: its text part where it has one, else the text of its HTML. */
export function mailDigest(text: string, html: string): string {
  const plain = text.replace(/\s+/g, ' ').trim()
  return (plain !== '' ? plain : htmlText(html)).slice(0, DIGEST_CHARS)
}
