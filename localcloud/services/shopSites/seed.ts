import type { Database } from '../../db.ts'
import { FILE_SITES, PLAIN_SITE } from './addresses.ts'

/** The seeded products and files of our own behind the shop paths and the stand-in sites. */

const SITES_SEEDED = 'shopSitesSeeded'

/** The demo's stand-in sites, each listed once beside those it already has; once per data directory. */
export function seedDemoShopSites(db: Database, demo: string): void {
  db.transaction(() => {
    if (!db.prepare('SELECT 1 FROM accounts WHERE username = ?').get(demo)) return
    if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(SITES_SEEDED)) return
    const add = db.prepare(`INSERT INTO shop_domains (owner, domain, admin_domain) SELECT ?, ?, ?
      WHERE NOT EXISTS (SELECT 1 FROM shop_domains WHERE owner = ? AND domain = ?)`)
    for (const site of [...FILE_SITES, PLAIN_SITE]) add.run(demo, site, site, demo, site)
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SITES_SEEDED, demo)
  })()
}

export interface Category { id: number; name: string; slug: string }

const CATEGORY_NAMES = ['Tools', 'Garden', 'Lighting', 'Kitchen', 'Textiles', 'Packaging']
const ITEMS = ['Drill', 'Hose', 'Lamp', 'Kettle', 'Towel', 'Box', 'Saw', 'Rake', 'Bulb', 'Pan', 'Rug', 'Crate']
const ADJECTIVES = ['Compact', 'Heavy', 'Solar', 'Steel', 'Cotton', 'Folding', 'Classic', 'Smart']
const STATUSES = ['publish', 'publish', 'draft', 'pending'] as const
const STOCK = ['instock', 'instock', 'outofstock', 'onbackorder'] as const

/** Products a site holds, by name; any other site holds a few. */
const SIZES: Record<string, number> = { 'alpha.localhost': 23, 'beta.localhost': 7, 'gamma.localhost': 4 }

const seedOf = (text: string): number => [...text].reduce((n, ch) => (n * 31 + ch.charCodeAt(0)) >>> 0, 7)

/** The categories of a site: one set for all, named after the site's first letter to tell them apart. */
export function siteCategories(domain: string): Category[] {
  const mark = domain.slice(0, 1).toUpperCase()
  return CATEGORY_NAMES.map((name, i) => ({ id: 10 + i, name: `${name} ${mark}`, slug: `${name.toLowerCase()}-${mark.toLowerCase()}` }))
}

/** The seeded products of a site, the newest first; `now` dates them. */
export function siteProducts(domain: string, now: number): Record<string, unknown>[] {
  const count = SIZES[domain] ?? 5
  const categories = siteCategories(domain)
  const start = seedOf(domain)
  const mark = domain.split('.')[0]!
  return Array.from({ length: count }, (_, i) => {
    const n = start + i
    const category = categories[n % categories.length]!
    const name = `${ADJECTIVES[n % ADJECTIVES.length]} ${ITEMS[(n >> 3) % ITEMS.length]} ${mark}-${i + 1}`
    const id = 1000 + i
    return {
      id,
      name,
      sku: `${mark.toUpperCase()}-${String(i + 1).padStart(3, '0')}`,
      // One product of each site is free, one priced as the text "0".
      price: i === 2 ? 0 : i === 3 ? '0' : String(((n % 90) + 9.5).toFixed(2)),
      images: [{ id: id * 10, src: `https://${domain}/wp-content/uploads/product-${id}.svg`, alt: name }],
      permalink: `https://${domain}/product/${mark}-${i + 1}`,
      status: STATUSES[n % STATUSES.length],
      date_modified: new Date(now - i * 36e5 * 7).toISOString().slice(0, 19),
      stock_status: STOCK[n % STOCK.length],
      categories: [category],
      tags: [{ id: 50 + (n % 3), name: ['new', 'sale', 'export'][n % 3] }],
      description: `<p>${name}, made for export.</p>`,
      short_description: `${name}.`,
    }
  })
}

/** A seeded product's picture on its site: `/wp-content/uploads/product-<id>.svg`. */
export const PRODUCT_PICTURE = /^product-\d+\.svg$/
/** The picture a product's address draws: a grey square. */
export const PRODUCT_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#dcdfe6"/></svg>'

/**
 * A stored product as the caller reaches its site: the stored addresses name the site without
 * a port, the answer names it as `answered` (with the stand-in server's port).
 */
export function answeredProduct(product: Record<string, unknown>, domain: string, answered: string): Record<string, unknown> {
  if (domain === answered) return product
  const from = `https://${domain}/`
  const to = `https://${answered}/`
  const moved = (address: unknown) => (typeof address === 'string' && address.startsWith(from) ? to + address.slice(from.length) : address)
  const images = Array.isArray(product.images) ? (product.images as Record<string, unknown>[]).map((image) => ({ ...image, src: moved(image.src) })) : product.images
  return { ...product, images, permalink: moved(product.permalink) }
}

/** Seeds a site's products for an owner on first ask. */
export function ensureProducts(db: Database, owner: string, domain: string, now: number): void {
  db.transaction(() => {
    if (db.prepare('SELECT 1 FROM shop_product_seeds WHERE owner = ? AND domain = ?').get(owner, domain)) return
    const add = db.prepare('INSERT INTO shop_products (owner, domain, product_id, record, modified) VALUES (?, ?, ?, ?, ?)')
    for (const product of siteProducts(domain, now)) add.run(owner, domain, product.id, JSON.stringify(product), product.date_modified)
    db.prepare('INSERT INTO shop_product_seeds (owner, domain) VALUES (?, ?)').run(owner, domain)
  })()
}

/** The files a stand-in site starts with: stored names the server draws or writes. */
export const SEEDED_FILES: Record<string, { kind: 'quotation' | 'brochure' | 'media'; title: string; robot?: boolean }[]> = {
  'alpha.localhost': [
    { kind: 'quotation', title: 'Quotation 2024.pdf', robot: true },
    { kind: 'quotation', title: 'Price list.xlsx' },
    { kind: 'brochure', title: 'Catalogue spring.pdf' },
    { kind: 'media', title: 'Showroom.png' },
    { kind: 'media', title: 'Factory.jpg' },
  ],
  'beta.localhost': [
    { kind: 'quotation', title: 'Beta offer.docx' },
    { kind: 'brochure', title: 'Beta brochure.pptx', robot: true },
    { kind: 'media', title: 'Beta banner.png' },
  ],
}

/** Seeds a stand-in site's files once. */
export function ensureSiteFiles(db: Database, site: string, now: number): void {
  const files = SEEDED_FILES[site]
  if (!files) return
  db.transaction(() => {
    if (db.prepare('SELECT 1 FROM shop_site_files WHERE site = ? LIMIT 1').get(site)) return
    if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(`shopSiteFiles:${site}`)) return
    const add = db.prepare('INSERT INTO shop_site_files (site, kind, title, stored_name, robot, created) VALUES (?, ?, ?, ?, ?, ?)')
    files.forEach((file, i) => add.run(site, file.kind, file.title, '', file.robot ? 1 : 0, now - i * 1000))
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(`shopSiteFiles:${site}`, '1')
  })()
}
