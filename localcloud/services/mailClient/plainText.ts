import { convert } from 'html-to-text'

// What a reader never sees: hidden markers such as the large-file block's.
const HIDDEN = /<([a-z][\w-]*)\b[^>]*\bstyle\s*=\s*["'][^"']*display\s*:\s*none[^"']*["'][^>]*>[\s\S]*?<\/\1\s*>/gi

/** The HTML without the elements it hides. */
export const withoutHidden = (html: string): string => html.replace(HIDDEN, ' ')

/**
 * The text/plain alternative of an HTML mail body: what a reader without HTML sees. Pictures,
 * rules and the open pixel say nothing, links keep their address beside their words.
 */
export function plainTextOf(html: string): string {
  return convert(withoutHidden(html), {
    wordwrap: 78,
    selectors: [
      { selector: 'img', format: 'skip' },
      { selector: 'hr', format: 'skip' },
      { selector: 'a', options: { hideLinkHrefIfSameAsText: true } },
    ],
  }).trim()
}
