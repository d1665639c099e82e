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

/** What a mail may load without the user's leave: its own inline parts and references inside it. */
const INLINE_ADDRESS = /^(data:|cid:|#)/i
const isInline = (address: string): boolean => address.trim() === '' || INLINE_ADDRESS.test(address.trim())

/** Attributes whose address a browser fetches by itself (not links, which wait for a click). */
const FETCHED_ATTRIBUTES = ['src', 'srcset', 'imagesrcset', 'background', 'poster', 'lowsrc', 'dynsrc', 'data', 'ping', 'code', 'codebase', 'archive', 'manifest', 'icon']
/** Elements whose `href` is fetched (an SVG picture or a used shape), unlike a link's. */
const LINK_ELEMENTS = new Set(['a', 'area'])
/** Elements that only fetch or redirect. */
const FETCHING_ELEMENTS = 'link, meta, base, iframe, frame, object, embed, applet, portal'

const srcsetAddresses = (value: string): string[] => value.split(',').map((part) => part.trim().split(/\s+/)[0] ?? '')

// CSS may spell "url(" with escapes; the rule reads the text with its escapes undone.
const unescapeCss = (css: string): string =>
  css.replace(/\\([0-9a-fA-F]{1,6})[ \t\n\r\f]?|\\([^\n\r\f])/g, (_, hex: string | undefined, char: string | undefined) => {
    if (hex === undefined) return char ?? ''
    const code = parseInt(hex, 16)
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : '\ufffd'
  })

/** A style text without what it would fetch: remote `url()`s and `image-set()`s become `none`, `@import`s go. */
export function cssWithoutRemote(css: string): { css: string; blocked: number } {
  let blocked = 0
  const block = () => {
    blocked += 1
    return 'none'
  }
  let out = unescapeCss(css)
  out = out.replace(/@import[^;]*;?/gi, () => {
    blocked += 1
    return ''
  })
  out = out.replace(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)]*?))\s*\)/gi, (whole, a?: string, b?: string, c?: string) => (isInline(a ?? b ?? c ?? '') ? whole : block()))
  out = out.replace(/(?:-webkit-)?image-set\((?:[^()]|\([^()]*\))*\)/gi, (whole) => {
    const strings = [...whole.matchAll(/"([^"]*)"|'([^']*)'/g)].map((m) => m[1] ?? m[2] ?? '')
    return strings.every(isInline) ? whole : block()
  })
  // Nothing fetched: the text stays exactly as written.
  return blocked === 0 ? { css, blocked } : { css: out, blocked }
}

/**
 * A cleaned mail body without anything it would fetch from elsewhere (pictures, backgrounds,
 * fonts, style sheets, media), for a mail shown or quoted before the user asks for its remote
 * content; inline parts (`data:`, `cid:`) stay. `blocked` counts what was left out.
 */
export function withoutRemoteContent(html: string): { html: string; blocked: number } {
  if (html === '') return { html, blocked: 0 }
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${html}</body>`, 'text/html')
  let blocked = 0
  for (const element of doc.body.querySelectorAll(FETCHING_ELEMENTS)) {
    element.remove()
    blocked += 1
  }
  for (const element of doc.body.querySelectorAll('*')) {
    const name = element.localName
    for (const attribute of [...element.attributes]) {
      const attr = attribute.name.toLowerCase()
      const value = attribute.value
      let remote = false
      if (FETCHED_ATTRIBUTES.includes(attr)) remote = attr.endsWith('srcset') ? srcsetAddresses(value).some((a) => !isInline(a)) : !isInline(value)
      else if ((attr === 'href' || attr === 'xlink:href') && !LINK_ELEMENTS.has(name)) remote = !isInline(value)
      else if (attr === 'style') {
        const styled = cssWithoutRemote(value)
        if (styled.blocked > 0) {
          element.setAttribute('style', styled.css)
          blocked += styled.blocked
        }
        continue
      }
      if (remote) {
        element.removeAttribute(attribute.name)
        blocked += 1
      }
    }
    if (name === 'style') {
      const styled = cssWithoutRemote(element.textContent ?? '')
      if (styled.blocked === 0) continue
      blocked += styled.blocked
      // Undone escapes must never close the element early.
      if (/<\//.test(styled.css)) element.remove()
      else element.textContent = styled.css
    }
  }
  return { html: blocked === 0 ? html : doc.body.innerHTML, blocked }
}
