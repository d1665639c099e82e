/**
 * HTML from the cloud (notices, news titles, update notes, later mail and chats), made safe to
 * show: DOMPurify takes out scripts and event handlers, and two rules of ours hold for every
 * screen that shows it.
 * - Links: an http(s) link keeps its address, as the link helper writes it, in `data-qm-link`
 *   and loses `href`, so only the component's click can open it, in the default browser; any
 *   other link is plain text. Forms and popovers go, so nothing in it moves the window.
 * - Styles: inline declarations that place or size content by the window rather than by its box
 *   (position, offsets, stacking, transforms, viewport units) are dropped.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { browserAddress } from '@/core/utils/links'

/** Where a kept link's address stands. */
export const LINK_ATTRIBUTE = 'data-qm-link'

const XLINK = 'http://www.w3.org/1999/xlink'

const CONFIG: Config = {
  // Submitting a form or opening a popover would act outside the component's box and its click.
  FORBID_TAGS: ['form'],
  FORBID_ATTR: ['action', 'formaction', 'form', 'target', 'ping', 'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor'],
}

/** Properties that place content by the window or another box than its own. */
const PLACING = new Set([
  'position', 'top', 'right', 'bottom', 'left', 'inset', 'z-index',
  'transform', 'translate', 'rotate', 'scale', 'offset', 'offset-path', 'offset-distance', 'offset-position', 'offset-anchor', 'offset-rotate',
])
const INSET = /^inset-/
const SIZES = /^(?:min-|max-)?(?:width|height|inline-size|block-size)$/
// vw, vh, vi, vb, vmin, vmax and their small, large and dynamic forms.
const VIEWPORT_UNIT = /\d\s*[sld]?v(?:w|h|i|b|min|max)\b/i

/** Whether an inline declaration would place or size content outside its box. */
export function placesOutside(property: string, value: string): boolean {
  const name = property.trim().toLowerCase().replace(/^-(?:webkit|moz|ms|o)-/, '')
  if (PLACING.has(name) || INSET.test(name)) return true
  return SIZES.test(name) && VIEWPORT_UNIT.test(value)
}

/** The address a cloud link may open, as the link helper writes it; null when it may open none. */
export function linkAddress(href: string | null): string | null {
  if (href === null) return null
  const checked = browserAddress(href.trim())
  return checked.ok ? checked.address : null
}

const isLinkElement = (el: Element) => el.localName === 'a' || el.localName === 'area'

/** An http(s) link keeps its address for the component only; any other link becomes plain text. */
function disarmLink(el: Element): void {
  const address = linkAddress(el.getAttribute('href') ?? el.getAttributeNS(XLINK, 'href'))
  el.removeAttribute('href')
  el.removeAttributeNS(XLINK, 'href')
  if (address === null) return
  el.setAttribute(LINK_ATTRIBUTE, address)
  el.setAttribute('role', 'link')
  el.setAttribute('tabindex', '0')
}

function keepStyleInBox(el: Element): void {
  const style = (el as HTMLElement).style
  if (!style) return
  for (const name of Array.from(style)) if (placesOutside(name, style.getPropertyValue(name))) style.removeProperty(name)
  if (style.length === 0) el.removeAttribute('style')
}

let purifier: Purifier | null = null

/** A DOMPurify of its own, so these rules never touch other uses of the global one. */
function cloudPurifier(): Purifier {
  if (purifier) return purifier
  const own = DOMPurify(window)
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return
    const el = node as Element
    // Only this sanitiser marks links.
    el.removeAttribute(LINK_ATTRIBUTE)
    if (isLinkElement(el)) disarmLink(el)
    if (el.hasAttribute('style')) keepStyleInBox(el)
  })
  purifier = own
  return own
}

/** Cloud HTML as it may be shown. */
export function sanitiseCloudHtml(html: string): string {
  return cloudPurifier().sanitize(html, CONFIG) as string
}
