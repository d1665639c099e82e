import { isWebAddress } from '@/core/utils/links'
import { frameHtml, SINGLE_LAYOUT } from './blockLayout'

/** One block of the list: its markup and a key unique in the list. */
export interface ProductBlock {
  id: number
  html: string
}

/** What a block is filled with; a picture or link that is not http(s) is left out. */
export interface BlockInput {
  picture: string | null
  name: string
  price: string
  link: string
}

type Record_ = Record<string, unknown>
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** Why a shop product gives no block. */
export type ShopRefusal = 'draft' | 'incomplete'

/** The block of one shop product, or why it gives none. */
export function shopProductInput(product: Record_): { ok: true; input: BlockInput } | { ok: false; reason: ShopRefusal } {
  if (product.status === 'draft') return { ok: false, reason: 'draft' }
  const images = Array.isArray(product.images) ? (product.images as Record_[]) : []
  const name = text(product.name)
  if (images.length === 0 || name === '') return { ok: false, reason: 'incomplete' }
  return { ok: true, input: { picture: text(images[0]?.src) || null, name, price: `$${text(product.price)}`, link: text(product.permalink) } }
}

/** The pictures of a Saleor product: the first "media" entry's JSON list; anything else gives none. */
export function saleorPictures(metadata: unknown): { url: string }[] {
  if (!Array.isArray(metadata)) return []
  const entry = (metadata as Record_[]).find((m) => m?.key === 'media')
  if (!entry || typeof entry.value !== 'string') return []
  try {
    const list: unknown = JSON.parse(entry.value)
    return Array.isArray(list) ? list.filter((p): p is { url: string } => typeof (p as Record_)?.url === 'string') : []
  } catch {
    return []
  }
}

/** The price of a Saleor product: "$" and the start of its net range, or empty. */
function saleorPrice(listings: unknown): string {
  const first = Array.isArray(listings) ? (listings[0] as Record_ | undefined) : undefined
  const range = (first?.pricing as Record_ | undefined)?.priceRange as Record_ | undefined
  const amount = ((range?.start as Record_ | undefined)?.net as Record_ | undefined)?.amount
  return typeof amount === 'number' && Number.isFinite(amount) ? `$${String(amount)}` : ''
}

/** The block of one Saleor row, or null for a row without a named product. */
export function saleorInput(row: Record_): BlockInput | null {
  const node = row.node as Record_ | undefined
  const name = text(node?.name)
  if (!node || name === '') return null
  return { picture: saleorPictures(node.metadata)[0]?.url ?? null, name, price: saleorPrice(node.channelListings), link: text(row.url) }
}

/** Puts a text into a cell as plain text, its line breaks as line-break elements. */
function setText(cell: Element, value: string): void {
  cell.textContent = ''
  value.split(/\r?\n/).forEach((line, i) => {
    if (i > 0) cell.appendChild(cell.ownerDocument.createElement('br'))
    cell.appendChild(cell.ownerDocument.createTextNode(line))
  })
}

/** The markup of one block, filled on a fresh copy of the layout. */
export function blockHtml(input: BlockInput, samplePicture: string): string {
  const doc = new DOMParser().parseFromString(SINGLE_LAYOUT, 'text/html')
  const img = doc.querySelector('.kelvara_prod_img')
  const picture = isWebAddress(input.picture) ? input.picture : isWebAddress(samplePicture) ? samplePicture : ''
  if (picture) img?.setAttribute('src', picture)
  else img?.removeAttribute('src')
  const title = doc.querySelector('.kelvara_prod_title')
  const price = doc.querySelector('.kelvara_prod_price')
  if (title) setText(title, input.name)
  if (price) setText(price, input.price)
  for (const link of Array.from(doc.querySelectorAll('.kelvara_prod_link'))) {
    if (isWebAddress(input.link)) link.setAttribute('href', input.link)
    else link.removeAttribute('href')
  }
  return doc.querySelector('.module_item_wp')?.innerHTML ?? ''
}

/** A key after the last one: the clock time, or one more than the last where the clock stood still. */
export function nextBlockId(now: number, blocks: readonly ProductBlock[]): number {
  const last = blocks.reduce((max, b) => Math.max(max, b.id), -Infinity)
  return now > last ? now : last + 1
}

/** What the host receives: every block in order inside the frame, without the preview's remove controls. */
export function handedContent(blocks: readonly ProductBlock[]): string {
  return frameHtml(blocks.map((b) => `<tr><td><div class="opera_wp"><div class="module_item_content">${b.html}</div></div></td></tr>`).join(''))
}
