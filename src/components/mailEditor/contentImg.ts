/** What stored mail bodies carry in place of the mail-task service's address. */
export const CONTENT_IMG_PREFIX = '/emailContentImg'

// Plain text both ways: a base address holding pattern characters is matched as written.
const replaceText = (text: string, from: string, to: string): string => (from === '' ? text : text.split(from).join(to))

/** The body as it is stored: every occurrence of the base address becomes the prefix. */
export function toStoredBody(html: string, baseAddress: string): string {
  return replaceText(html, baseAddress, CONTENT_IMG_PREFIX)
}

/** The body as it is shown or edited: every occurrence of the prefix becomes the base address. */
export function toShownBody(html: string, baseAddress: string): string {
  return replaceText(html, CONTENT_IMG_PREFIX, baseAddress)
}
