// Builds the "iconfont" face (woff2, woff, ttf) from our own glyph drawings in
// src/shell/assets/fonts/glyphs/<class without "icon-">.svg. Run: npx tsx scripts/assets/iconFont.ts
import { createReadStream, readdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'

/**
 * The three converters are loaded through `require` and typed by hand. TypeScript does not check
 * these casts, so a changed signature in a package shows only when the script runs.
 */
const require = createRequire(import.meta.url)
const svg2ttf = require('svg2ttf') as (svgFont: string, options?: { ts?: number; version?: string }) => { buffer: Uint8Array }
const ttf2woff = require('ttf2woff') as (ttf: Uint8Array) => Uint8Array
const wawoff2 = require('wawoff2') as { compress(ttf: Uint8Array): Promise<Uint8Array> }

/** Glyph class → character. The stylesheet's `.icon-…:before` rules hold the same characters. */
export const GLYPHS: Record<string, number> = {
  'icon-Unknownfiletypes': 0xe72d,
  'icon-WORD': 0xe640,
  'icon-PDFtubiao': 0xe63f,
  'icon-xls': 0xe678,
  'icon-a-Taskpreparation': 0xe627,
  'icon-jiqiren': 0xe70e,
  'icon-zhinengyouhua': 0xe69a,
  'icon-a-chatgpt': 0xe604,
  'icon-shujudaoru_jiaodian': 0xe628,
  'icon-Google-Maps': 0xedc6,
  'icon-google': 0xea0c,
  'icon-shuzhuangtu': 0xe600,
  'icon-Map-': 0xec72,
  'icon-bing': 0xe653,
  'icon-wujiaoxing-': 0xe647,
  'icon-dianpu': 0xf618,
  'icon-comback': 0xe72e,
  'icon-dian': 0xe609,
  'icon-fensix': 0xe607,
  'icon-earth-full': 0xe9ee,
  'icon-amazon-circle-fill': 0xe884,
  'icon-social-_round-yelp': 0xe699,
  'icon-shejiaoAPP': 0xe6bc,
  'icon-wikipedia': 0xebbe,
  'icon-external_tiktok': 0xe608,
  'icon-wodemoban': 0xe605,
  'icon-social-_round-instagram': 0xe684,
  'icon-pinterestpinterest30': 0xe606,
  'icon-youtube-fill': 0xe6a7,
  'icon-facebookfacebook52': 0xe8c3,
  'icon-gugegoogle114': 0xe8fe,
  'icon-jindutiaodaishangchuan': 0xe636,
  'icon-Linkedin': 0xe637,
  'icon-tuite': 0xe61d,
  'icon-ziyuan': 0xe6a2,
  'icon-renren1': 0xe62e,
  'icon-guolv': 0xe6e9,
  'icon-open_eyes': 0xe648,
  'icon-l-closeEyes': 0xe78e,
}

/**
 * Resolved from this module's own address, so the script works from whatever folder it is started
 * in.
 */
const fonts = fileURLToPath(new URL('../../src/shell/assets/fonts/', import.meta.url))
const glyphDir = join(fonts, 'glyphs')

/**
 * Streams the drawings into one SVG font and resolves with its text. Drawings and `GLYPHS` must
 * match both ways: an entry without a drawing, or a drawing without an entry, rejects the promise.
 */
function svgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: string[] = []
    // The em is 1024 units high with 128 of them below the baseline, which leaves 896 above it.
    // `normalize` scales drawings of different sizes to that height.
    const stream = new SVGIcons2SVGFontStream({ fontName: 'iconfont', fontHeight: 1024, normalize: true, descent: 128, log: () => {} } as never)
    stream.on('data', (c: Buffer | string) => chunks.push(c.toString()))
    stream.on('end', () => resolve(chunks.join('')))
    stream.on('error', reject)
    // Sorted because glyphs enter the font in the order they are written, and a directory listing
    // promises no order of its own.
    const files = readdirSync(glyphDir).filter((f) => f.endsWith('.svg')).sort()
    const named = new Set(files.map((f) => `icon-${basename(f, '.svg')}`))
    const missing = Object.keys(GLYPHS).filter((c) => !named.has(c))
    // Checked before the first write to the stream, so the error names all missing drawings at
    // once.
    if (missing.length) return reject(new Error(`No drawing for ${missing.join(', ')}`))
    for (const file of files) {
      const cls = `icon-${basename(file, '.svg')}`
      const code = GLYPHS[cls]
      if (code === undefined) return reject(new Error(`${file} has no character`))
      // The font stream takes a glyph's name and character from the `metadata` property of the
      // file stream: `bing.svg` becomes `icon-bing` at U+E653.
      const glyph = Object.assign(createReadStream(join(glyphDir, file)), {
        metadata: { name: cls, unicode: [String.fromCodePoint(code)] },
      })
      stream.write(glyph)
    }
    // Without this the stream never emits `end`, and the promise would stay pending.
    stream.end()
  })
}

/**
 * Both web formats are packed from the same TTF bytes, so the three files hold identical glyphs.
 * Writing starts only after the SVG font is complete; a mismatch in the drawings leaves the
 * existing files untouched.
 */
async function main(): Promise<void> {
  // A fixed time stamp keeps the font files the same from run to run.
  const ttf = svg2ttf(await svgFont(), { ts: 0, version: '1.0' }).buffer
  writeFileSync(join(fonts, 'iconfont.ttf'), ttf)
  writeFileSync(join(fonts, 'iconfont.woff'), ttf2woff(ttf))
  writeFileSync(join(fonts, 'iconfont.woff2'), await wawoff2.compress(ttf))
  console.log(`iconfont: ${Object.keys(GLYPHS).length} glyphs written to ${fonts}`)
}

// Builds only when started as a script; importing `GLYPHS` from elsewhere writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e: unknown) => {
    console.error(e)
    process.exit(1)
  })
}
