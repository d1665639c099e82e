import { convert } from 'html-to-text'

/**
 * The text/plain alternative of an HTML mail body: what a reader without HTML sees. Pictures
 * and the open pixel say nothing, links keep their address beside their words.
 */
export function plainTextOf(html: string): string {
  return convert(html, {
    wordwrap: 78,
    selectors: [
      { selector: 'img', format: 'skip' },
      { selector: 'a', options: { hideLinkHrefIfSameAsText: true } },
    ],
  }).trim()
}
