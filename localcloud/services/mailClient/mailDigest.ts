import type { HtmlToTextOptions } from 'html-to-text'
import { safeConvert, withoutHidden, withoutHiddenSliced } from './plainText.ts'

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
  return safeConvert(withoutHidden(html), OPTIONS).replace(/\s+/g, ' ').trim()
}

/** A mail's digest: its text part where it has one, else the text of its HTML. */
export function mailDigest(text: string, html: string): string {
  const plain = text.replace(/\s+/g, ' ').trim()
  return (plain !== '' ? plain : htmlText(html)).slice(0, DIGEST_CHARS)
}

/** What a digest never reads, seen or not. */
const UNREAD = new Set(['head', 'style', 'script', 'title'])
/** Far more markup than 200 characters of text take; a longer mail is read only that far. */
const DIGEST_HTML_CHARS = 128 * 1024

/**
 * As `mailDigest`, for a received mail of any size: the HTML is read a slice at a time, so a
 * large or hostile mail never holds up the rest of the cloud.
 */
export async function mailDigestSliced(text: string, html: string): Promise<string> {
  const plain = text.replace(/\s+/g, ' ').trim()
  if (plain !== '') return plain.slice(0, DIGEST_CHARS)
  const seen = (await withoutHiddenSliced(html, UNREAD)).slice(0, DIGEST_HTML_CHARS)
  return safeConvert(seen, OPTIONS).replace(/\s+/g, ' ').trim().slice(0, DIGEST_CHARS)
}
