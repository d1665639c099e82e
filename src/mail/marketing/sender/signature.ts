/** The contact details the signature builder turns into a signature; never stored. */
export interface SignatureBase { name: string; position: string; companyLogo: string; company: string; phone: string; email: string; website: string; address: string }
export const SOCIAL_FIELDS = ['facebook', 'linkedin', 'instagram', 'whatsapp', 'twitter', 'vk', 'tiktok'] as const
export type SocialField = typeof SOCIAL_FIELDS[number]
export type SignatureSocial = Record<SocialField, string>
/** The social fields' fixed labels, the same in both languages. */
export const SOCIAL_LABELS: Record<SocialField, string> = {
  facebook: 'facebook:', linkedin: 'linkedin:', instagram: 'instagram:', whatsapp: 'WhatsApp:', twitter: 'twitter:', vk: 'vk:', tiktok: 'tiktok:',
}
/** A sample page address per network, shown after "例:" in the empty field. */
export const SOCIAL_SAMPLES: Record<SocialField, string> = {
  facebook: 'https://www.facebook.com/yourcompany',
  linkedin: 'https://www.linkedin.com/company/yourcompany',
  instagram: 'https://www.instagram.com/yourcompany',
  whatsapp: 'https://wa.me/491511234567',
  twitter: 'https://twitter.com/yourcompany',
  vk: 'https://vk.com/yourcompany',
  tiktok: 'https://www.tiktok.com/@yourcompany',
}

export const emptyBase = (): SignatureBase => ({ name: '', position: '', companyLogo: '', company: '', phone: '', email: '', website: '', address: '' })
export const emptySocial = (): SignatureSocial => ({ facebook: '', linkedin: '', instagram: '', whatsapp: '', twitter: '', vk: '', tiktok: '' })

const HOST_CHAR = /[a-z0-9.-]/
const SUFFIX_CHAR = /[a-z.]/
const TAIL_CHAR = /[A-Za-z0-9_/ .-]/

/**
 * The website rule: an optional http(s) scheme, then host characters, a ".", two to six of a-z
 * and ".", then letters, digits, "_", "/", " ", "." and "-". Checked in one pass each way, so a
 * long text that fails takes no longer than its length.
 */
export function isWebsite(text: string): boolean {
  const rest = text.replace(/^https?:\/\//, '')
  if (rest === '') return false
  for (const ch of rest) if (!TAIL_CHAR.test(ch)) return false
  let hostRun = 0
  while (hostRun < rest.length && HOST_CHAR.test(rest[hostRun]!)) hostRun++
  // suffixRun[p]: how many suffix characters follow from p on.
  const suffixRun = new Array<number>(rest.length + 1).fill(0)
  for (let p = rest.length - 1; p >= 0; p--) suffixRun[p] = SUFFIX_CHAR.test(rest[p]!) ? suffixRun[p + 1]! + 1 : 0
  for (let i = 1; i < hostRun; i++) if (rest[i] === '.' && suffixRun[i + 1]! >= 2) return true
  return false
}

/** Only http and https addresses become links in a signature. */
export function isWebLink(text: string): boolean {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** The pictures a signature draws from the icon folder: our own SVG files in `./icons/`. */
export const SIGNATURE_ICONS = ['job', 'website', 'phone', 'email', 'location', ...SOCIAL_FIELDS] as const
export type SignatureIcon = typeof SIGNATURE_ICONS[number]
export const iconFile = (name: SignatureIcon): string => `${name}.svg`

type Builder = (tag: string, style?: string, children?: (Node | string)[]) => HTMLElement

/** The signature as HTML, built element by element, so entered text never becomes markup. */
export function buildSignature(doc: Document, base: SignatureBase, social: SignatureSocial, iconBase: string): string {
  return signatureElement(doc, base, social, iconBase).innerHTML
}

/**
 * The signature's blocks inside one holder element. A block that holds a `div` is a `div` itself:
 * a `p` around one would be split into empty paragraphs when the editor reads the HTML back.
 */
export function signatureElement(doc: Document, base: SignatureBase, social: SignatureSocial, iconBase: string): HTMLElement {
  const el: Builder = (tag, style, children = []) => {
    const node = doc.createElement(tag)
    if (style) node.setAttribute('style', style)
    for (const child of children) node.append(child)
    return node
  }
  // A social icon is its link's only content, so it names the network; the others stand beside their text.
  const icon = (name: SignatureIcon, style: string, alt = '') => {
    const img = el('img', style)
    img.setAttribute('src', `${iconBase}${iconFile(name)}`)
    img.setAttribute('alt', alt)
    return img
  }
  const strong = (text: string) => el('strong', undefined, [text])
  const companyLine = () => el('span', 'background-color: #ffffff;font-size: 18px;display: block;margin-bottom: 5px;', [strong(base.company)])
  const websiteLine = () => {
    const link = el('a', 'text-decoration:none;color:#3598db;word-break: break-all;', [base.website])
    link.setAttribute('href', base.website)
    return el('div', 'display: flex;align-items: center;', [icon('website', 'width: 14px; height: 14px;margin-right: 4px;'), link])
  }
  const line = (file: SignatureIcon, imgStyle: string, text: string) =>
    el('div', 'margin: 8px 0;', [el('div', 'display: flex;align-items: center;', [icon(file, imgStyle), el('span', 'word-break: break-all;', [text])])])

  const blocks: HTMLElement[] = []
  if (base.name && base.position) {
    blocks.push(el('p', 'margin: 0;', [
      el('span', 'background-color: #ffffff; color: #3598db; font-size: 18px;margin-right: 10px;display: inline-block;margin-bottom: 5px;', [strong(base.name)]),
      el('span', 'display: inline-flex;align-items: center;', [icon('job', 'width: 13px;height:13px;vertical-align: middle;margin-right: 4px;'), el('span', undefined, [base.position])]),
    ]))
  }
  if (base.companyLogo) {
    const logo = el('img', 'width: 50px;height:50px;border-radius: 10px;object-fit: cover;')
    logo.setAttribute('src', base.companyLogo)
    logo.setAttribute('alt', base.company)
    blocks.push(el('div', 'margin: 10px 0;', [el('div', 'display: flex;flex-wrap: wrap;align-items: center;gap: 10px;', [
      el('div', 'min-width: 50px;', [logo]), el('div', undefined, [companyLine(), websiteLine()]),
    ])]))
  } else {
    blocks.push(el('div', 'margin: 10px 0;', [el('div', undefined, [companyLine(), websiteLine()])]))
  }
  if (base.phone) blocks.push(line('phone', 'width: 14px;height: 14px;margin-right: 4px;', base.phone))
  if (base.email) blocks.push(line('email', 'width: 15px;height: 15px;margin-right: 4px;', base.email))
  if (base.address) blocks.push(line('location', 'width: 15px;height: 15px;margin-right: 4px;', base.address))
  const links = el('p', 'margin: 10px 0;display: flex;flex-wrap: wrap;gap: 8px;')
  for (const field of SOCIAL_FIELDS) {
    const address = social[field]
    // An address of another scheme makes no link.
    if (!address || !isWebLink(address)) continue
    const link = el('a', 'text-decoration:none;display: inline-block;', [icon(field, 'width: 32px; height: 32px;', field)])
    link.setAttribute('href', address)
    links.append(link)
  }
  blocks.push(links)
  const holder = doc.createElement('div')
  holder.append(...blocks)
  return holder
}
