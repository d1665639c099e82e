/** At most this many of a mail's links are listed under it. */
export const MAX_LISTED_LINKS = 20

/**
 * Makes a cleaned mail body's links inert inside the frame (a sandboxed frame may not open a
 * window) and lists its web addresses once each, for the window to open in the default browser.
 */
export function inertLinks(html: string): { html: string; links: string[] } {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  const links: string[] = []
  for (const anchor of doc.querySelectorAll('a[href]')) {
    const href = anchor.getAttribute('href') ?? ''
    anchor.setAttribute('target', '_blank')
    anchor.setAttribute('rel', 'noopener noreferrer')
    if (/^https?:\/\//i.test(href) && !links.includes(href) && links.length < MAX_LISTED_LINKS) links.push(href)
  }
  return { html: doc.body.innerHTML, links }
}
