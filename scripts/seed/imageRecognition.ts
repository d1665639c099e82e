/**
 * Writes the pictures the local cloud's image recognition answers from
 * (localcloud/data/imageRecognition.json): a few scenes drawn here, with their boxes, labels,
 * products, similar pictures, the pages that show them and the text in them, in a few languages.
 * Every picture is an SVG of our own; shops and pages lie on the reserved `.test` domain.
 * Deterministic, so a new run gives the same file.
 * Run: npx tsx scripts/seed/imageRecognition.ts
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { ImageSeed, SeedPicture, SeedProduct, SeedRegion, SeedRelated } from '../../localcloud/services/dataApi/imageSeed.ts'

/**
 * The drawing code cycles through these with a literal 8, so adding or removing a colour means
 * changing each "% 8" as well.
 */
const COLOURS = ['#2f6fdb', '#d9822b', '#2a9d8f', '#8e44ad', '#c0392b', '#16a085', '#34495e', '#b7950b']
const SHOPS = ['Northwind Goods', 'Bluepeak Store', 'Meridian Mart', 'Cobalt Bazaar']
const SITES = ['Picture Commons', 'Daily Lens', 'Market Notes', 'Travel Board', 'Craft Weekly']
const W = 640
const H = 480

/**
 * SVG text by picture name. Each call of tile adds an entry, and the seed refers to pictures by
 * these names only. A name used twice keeps just the later drawing.
 */
const files: Record<string, string> = {}
/**
 * A run of other characters becomes one hyphen, so at most one is left to trim at either end:
 * "Picture Commons" gives "picture-commons".
 */
const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')
/**
 * The ampersand goes first; otherwise the "&" of a fresh "&lt;" would be escaped again. Quotes
 * stay as they are, so the result suits element text, not attribute values.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * Stores the picture and hands back its name, so a caller can draw and refer to it in one
 * expression. The mark is inserted as raw SVG, so any text in it must be escaped beforehand.
 */
function tile(name: string, width: number, height: number, colour: string, mark: string): string {
  files[name] = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<rect width="${width}" height="${height}" fill="${colour}"/>${mark}</svg>`
  return name
}

SHOPS.forEach((shop, i) => tile(`shop-${i}`, 32, 32, COLOURS[i]!, `<circle cx="16" cy="16" r="9" fill="#fff"/>`))
SITES.forEach((site, i) => tile(`site-${i}`, 32, 32, COLOURS[(i + 4) % 8]!, `<rect x="8" y="8" width="16" height="16" fill="#fff"/>`))

// Similar pictures of different natural heights, so the wall's columns differ.
const SIMILAR_HEIGHTS = [300, 600, 150, 450, 900, 240, 360, 520, 180]
/**
 * Runs on across all scenes, which keeps the picture names unique. Changing the order or size of
 * the calls renumbers every later picture.
 */
let similarCount = 0
function similar(title: string, n: number): SeedRelated[] {
  return Array.from({ length: n }, (_, i) => {
    const k = similarCount++
    const height = SIMILAR_HEIGHTS[k % SIMILAR_HEIGHTS.length]!
    // The radius is a third of the height but at most 60, so the circle fits low pictures too:
    // height 150 gives 50, height 300 gives 60.
    const image = tile(`similar-${k}`, 300, height, COLOURS[k % 8]!,
      `<circle cx="150" cy="${Math.round(height / 2)}" r="${Math.min(60, Math.round(height / 3))}" fill="#fff" opacity="0.8"/>`)
    const site = k % SITES.length
    return {
      image, icon: `site-${site}`, url: `https://${slug(SITES[site]!)}.test/photo/${k}`, source: SITES[site]!,
      title: `${title} ${i + 1}: a photo of the same kind of scene, as published by ${SITES[site]}`,
    }
  })
}

let productCount = 0
function products(what: string, n: number): SeedProduct[] {
  return Array.from({ length: n }, () => {
    const k = productCount++
    const image = tile(`product-${k}`, 200, 200, COLOURS[(k + 2) % 8]!, `<rect x="50" y="50" width="100" height="100" rx="12" fill="#fff"/>`)
    // Takes the first two, three or four shops in turn, so a fifth shop would never be used.
    // Product 2 gets four offers: $15.50, $16.75, $18.00 and $19.25.
    const offers = SHOPS.slice(0, 2 + (k % 3)).map((shop, s) => ({
      price: `$${(9.5 + k * 3 + s * 1.25).toFixed(2)}`, source: shop,
      url: `https://${slug(shop)}.test/item/${slug(what)}-${k}`, icon: `shop-${SHOPS.indexOf(shop)}`,
    }))
    return { image, offers }
  })
}

/**
 * A box holds top, left, width and height as fractions of the picture, where top and left mark the
 * centre of the object, not its corner.
 */
interface Scene {
  name: string
  title: string
  background: string
  objects: { what: string; box: [number, number, number, number]; colour: string }[]
  labels: [string, number][]
  texts: string[]
}

const SCENES: Scene[] = [
  {
    name: 'harbour-market', title: 'Harbour market', background: '#cfe3f5',
    objects: [
      { what: 'Basket', box: [0.6, 0.25, 0.3, 0.4], colour: '#b7791f' },
      { what: 'Lantern', box: [0.35, 0.7, 0.2, 0.5], colour: '#e53e3e' },
    ],
    labels: [['market', 92.7], ['harbour', 81.2], ['basket', 64.5]],
    texts: ['HARBOUR MARKET', 'OPEN DAILY'],
  },
  {
    name: 'tea-set', title: 'Tea set', background: '#e6f4ea',
    objects: [
      { what: 'Teapot', box: [0.55, 0.35, 0.4, 0.5], colour: '#2f855a' },
      { what: 'Cup', box: [0.7, 0.78, 0.2, 0.3], colour: '#805ad5' },
    ],
    labels: [['teapot', 95.1], ['porcelain', 77.9]],
    texts: ['GREEN TEA', '100% NATURAL'],
  },
  {
    name: 'city-bike', title: 'City bike', background: '#fdf2e2',
    objects: [{ what: 'Bicycle', box: [0.5, 0.5, 0.7, 0.6], colour: '#2b6cb0' }],
    labels: [['bicycle', 97.3], ['street', 58.4]],
    texts: [],
  },
]

/**
 * Keyed by the exact text of a scene, so a text changed in SCENES needs its key changed here too.
 */
const PHRASES: ImageSeed['phrases'] = {
  'HARBOUR MARKET': { en: 'HARBOUR MARKET', 'zh-cn': '港口市场', ja: 'ハーバーマーケット', fr: 'MARCHÉ DU PORT', de: 'HAFENMARKT', es: 'MERCADO DEL PUERTO' },
  'OPEN DAILY': { en: 'OPEN DAILY', 'zh-cn': '每天营业', ja: '毎日営業', fr: 'OUVERT TOUS LES JOURS', de: 'TÄGLICH GEÖFFNET', es: 'ABIERTO TODOS LOS DÍAS' },
  'GREEN TEA': { en: 'GREEN TEA', 'zh-cn': '绿茶', ja: '緑茶', fr: 'THÉ VERT', de: 'GRÜNER TEE', es: 'TÉ VERDE' },
  '100% NATURAL': { en: '100% NATURAL', 'zh-cn': '100% 天然', ja: '100% ナチュラル', fr: '100 % NATUREL', de: '100 % NATÜRLICH', es: '100 % NATURAL' },
}

// `name` is what a translation asks for, `code` what a language select shows.
const LANGUAGES: ImageSeed['languages'] = [
  { name: 'zh-cn', code: '中文（简体）' }, { name: 'en', code: 'English' }, { name: 'ja', code: '日本語' },
  { name: 'fr', code: 'Français' }, { name: 'de', code: 'Deutsch' }, { name: 'es', code: 'Español' },
]

function draw(scene: Scene): void {
  // Turns the centre into the corner that SVG wants. The basket, with top 0.6, left 0.25, width
  // 0.3 and height 0.4, starts at x 64, y 192 and measures 192 by 192.
  const shapes = scene.objects.map(({ box: [top, left, width, height], colour }) => {
    const x = (left - width / 2) * W
    const y = (top - height / 2) * H
    return `<rect x="${x}" y="${y}" width="${width * W}" height="${height * H}" rx="18" fill="${colour}"/>`
  }).join('')
  // Baselines lie 40 apart, at 48 and then 88. The lines are joined after the shapes, so they are
  // painted over them.
  const lines = scene.texts.map((line, i) =>
    `<text x="24" y="${48 + i * 40}" font-family="sans-serif" font-size="32" font-weight="bold" fill="#1a202c">${escape(line)}</text>`).join('')
  tile(scene.name, W, H, scene.background, shapes + lines)
}

function picture(scene: Scene, index: number): SeedPicture {
  draw(scene)
  // The boxes draw on the shared counters before the scene's own lists do. The first scene's two
  // boxes take products 0 to 3, and its own list goes on with 4 to 6.
  const boxes: SeedRegion[] = scene.objects.map(({ what, box: [top, left, width, height] }) => ({
    top, left, width, height, products: products(what, 2), related_images: similar(what, 4),
  }))
  // Two neighbouring sites, moving on by one with each scene: the third scene gets sites 2 and 3.
  const sourcePages = [0, 1].map((p) => {
    const site = (index + p) % SITES.length
    return { icon: `site-${site}`, source: SITES[site]!, url: `https://${slug(SITES[site]!)}.test/${scene.name}/${p}`, title: `${scene.title} in ${SITES[site]}` }
  })
  return {
    name: scene.name,
    image_id: `img-${index + 1}-${scene.name}`,
    boxes,
    labels: scene.labels.map(([label, score]) => ({ label, score })),
    products: products(scene.title, 3),
    related_images: similar(scene.title, 7),
    image_sources: [{ image: scene.name, sources: sourcePages }, { image: `similar-${index}`, sources: sourcePages.slice(0, 1) }],
    texts: scene.texts,
  }
}

/**
 * Building the pictures fills files as a side effect, so it must be done before the seed is turned
 * into JSON.
 */
const seed: ImageSeed = { languages: LANGUAGES, phrases: PHRASES, pictures: SCENES.map(picture), files }
/**
 * Resolved from this module's own place, so the working folder of the run doesn't matter.
 */
const out = fileURLToPath(new URL('../../localcloud/data/imageRecognition.json', import.meta.url))
writeFileSync(out, `${JSON.stringify(seed, null, 1)}\n`)
console.log(`wrote ${seed.pictures.length} scenes and ${Object.keys(files).length} pictures to ${out}`)
