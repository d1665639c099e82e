/*
 * Checks the stylesheets and the committed icon font as text and bytes read from disk, without a
 * browser. A small pattern-based reader turns the declarations of one selector into a map, which
 * the font, layout and utility tests compare with expected values. A minimal TrueType reader lists
 * the characters the font covers. The last test compares the index's imports with the stylesheets
 * in the folder.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const here = import.meta.dirname
const css = (name: string) => readFileSync(join(here, name), 'utf8')

// Characters of the icon font, one per glyph class.
const glyphs: [string, string][] = [
  ['icon-Unknownfiletypes', 'e72d'], ['icon-WORD', 'e640'], ['icon-PDFtubiao', 'e63f'], ['icon-xls', 'e678'],
  ['icon-a-Taskpreparation', 'e627'], ['icon-jiqiren', 'e70e'], ['icon-zhinengyouhua', 'e69a'],
  ['icon-a-chatgpt', 'e604'], ['icon-shujudaoru_jiaodian', 'e628'], ['icon-Google-Maps', 'edc6'],
  ['icon-google', 'ea0c'], ['icon-shuzhuangtu', 'e600'], ['icon-Map-', 'ec72'], ['icon-bing', 'e653'],
  ['icon-wujiaoxing-', 'e647'], ['icon-dianpu', 'f618'], ['icon-comback', 'e72e'], ['icon-dian', 'e609'],
  ['icon-fensix', 'e607'], ['icon-earth-full', 'e9ee'], ['icon-amazon-circle-fill', 'e884'],
  ['icon-social-_round-yelp', 'e699'], ['icon-shejiaoAPP', 'e6bc'], ['icon-wikipedia', 'ebbe'],
  ['icon-external_tiktok', 'e608'], ['icon-wodemoban', 'e605'], ['icon-social-_round-instagram', 'e684'],
  ['icon-pinterestpinterest30', 'e606'], ['icon-youtube-fill', 'e6a7'], ['icon-facebookfacebook52', 'e8c3'],
  ['icon-gugegoogle114', 'e8fe'], ['icon-jindutiaodaishangchuan', 'e636'], ['icon-Linkedin', 'e637'],
  ['icon-tuite', 'e61d'], ['icon-ziyuan', 'e6a2'], ['icon-renren1', 'e62e'], ['icon-guolv', 'e6e9'],
  ['icon-open_eyes', 'e648'], ['icon-l-closeEyes', 'e78e'],
]

/** Declarations of one selector, as property → value; several rules for it are merged. */
function rule(text: string, selector: string): Record<string, string> {
  // Comments go first: one standing before a rule would become part of its selector, and braces or
  // semicolons inside one would break the matching.
  const body = text.replace(/\/\*[\s\S]*?\*\//g, '')
  const found: Record<string, string> = {}
  // Matches only blocks without inner braces, so a rule nested in an at-rule is read like a
  // top-level one, without its condition.
  for (const m of body.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    // Commas inside :is(…) do not separate selectors.
    const selectors = m[1].split(/,(?![^(]*\))/).map((s) => s.trim())
    // The whole selector must be equal: `.a, .b` is found under either name, but `.a .b` is not
    // found under `.b`.
    if (!selectors.includes(selector)) continue
    for (const decl of m[2].split(';')) {
      // Splits at the first colon only, so a value may contain colons itself. The blank piece
      // after the last semicolon has none and is skipped. A later declaration of the same property
      // replaces an earlier one, and `!important` stays in the value.
      const i = decl.indexOf(':')
      if (i > 0) found[decl.slice(0, i).trim()] = decl.slice(i + 1).trim()
    }
  }
  return found
}

/** The code points that a TrueType font maps, from its format-4 character map. */
function mappedCodes(ttf: Buffer): Set<number> {
  // Maps each table's tag to its offset in the file. The directory starts at byte 12 with 16 bytes
  // per table: the tag comes first and the offset 8 bytes in.
  const tables = new Map<string, number>()
  for (let i = 0, n = ttf.readUInt16BE(4); i < n; i++) {
    const at = 12 + i * 16
    tables.set(ttf.toString('latin1', at, at + 4), ttf.readUInt32BE(at + 8))
  }
  const cmap = tables.get('cmap')
  if (cmap === undefined) throw new Error('font has no cmap')
  const codes = new Set<number>()
  // The character map starts with a version and a subtable count, then 8 bytes per subtable. The
  // last 4 of those are an offset counted from the start of the map, not of the file.
  for (let i = 0, n = ttf.readUInt16BE(cmap + 2); i < n; i++) {
    const sub = cmap + ttf.readUInt32BE(cmap + 4 + i * 8 + 4)
    if (ttf.readUInt16BE(sub) !== 4) continue
    // The field holds twice the number of segments, hence the division.
    const segs = ttf.readUInt16BE(sub + 6) / 2
    // All end codes come first, then 2 bytes of padding, then all start codes. With 3 segments the
    // ends begin at `sub + 14` and the starts at `sub + 22`.
    const ends = sub + 14, starts = ends + segs * 2 + 2
    for (let s = 0; s < segs; s++) {
      const end = ttf.readUInt16BE(ends + s * 2), start = ttf.readUInt16BE(starts + s * 2)
      // The format closes with a segment at 0xffff that only marks the end and stands for no
      // character.
      if (start === 0xffff) continue
      // Both ends belong to the segment: one from e604 to e609 adds six codes.
      for (let c = start; c <= end; c++) codes.add(c)
    }
  }
  return codes
}

describe('icon font', () => {
  const fonts = css('fonts.css')

  it.each(glyphs)('%s draws U+%s', (cls, code) => {
    // The stylesheet's text is compared as written, so the expected value is a quoted backslash
    // escape such as `"\e72d"`, not the character itself.
    expect(rule(fonts, `.${cls}:before`).content).toBe(`"\\${code}"`)
  })

  it('the face tries woff2, woff and truetype in that order, and alifont uses it', () => {
    // The file holds more than one face, so the pattern looks for the family name without crossing
    // a closing brace. If the face is missing, the format list comes out empty and the comparison
    // fails.
    const face = fonts.match(/@font-face\s*{[^}]*font-family:\s*"iconfont"[^}]*}/)?.[0] ?? ''
    const formats = [...face.matchAll(/format\('([^']+)'\)/g)].map((m) => m[1])
    expect(formats).toEqual(['woff2', 'woff', 'truetype'])
    expect(rule(fonts, '.alifont')).toMatchObject({ 'font-family': '"iconfont" !important', 'font-size': '16px', 'font-style': 'normal' })
  })

  it('the committed font maps every glyph character', () => {
    const codes = mappedCodes(readFileSync(join(here, '../assets/fonts/iconfont.ttf')))
    // A failure lists the class and code of each glyph the font lacks.
    expect(glyphs.filter(([, code]) => !codes.has(parseInt(code, 16)))).toEqual([])
  })

  it('SVG icons are 1 em squares in the text colour, which a crowded flex row does not squeeze', () => {
    // The full rule is compared, so an additional declaration fails as well as a changed one.
    expect(rule(fonts, '.iconfont')).toEqual({
      'flex-shrink': '0', width: '1em', height: '1em', 'vertical-align': '-0.15em', fill: 'currentColor', overflow: 'hidden',
    })
  })

  it('the display font yejing is a truetype face of normal weight and style', () => {
    const face = fonts.match(/@font-face\s*{[^}]*font-family:\s*"yejing"[^}]*}/)?.[0] ?? ''
    expect(face).toMatch(/format\('truetype'\)/)
    expect(face).toMatch(/font-weight:\s*normal/)
    expect(face).toMatch(/font-style:\s*normal/)
  })
})

describe('text font', () => {
  const fonts = css('fonts.css')
  // Cuts the variable's value into single family names without their quotes, so `"Segoe UI"`
  // compares as Segoe UI.
  const families = (rule(fonts, ':root')['--qm-font-family'] ?? '')
    .split(',').map((f) => f.trim().replace(/^"(.*)"$/, '$1'))

  it('starts with the system interface fonts, holds the Chinese faces of each desktop and ends with sans-serif', () => {
    // Order counts here, because a browser takes the first family in the list that has the
    // character.
    expect(families.slice(0, 3)).toEqual(['system-ui', '-apple-system', 'Segoe UI'])
    // macOS, Windows, and Debian's fonts-noto-cjk.
    expect(families).toEqual(expect.arrayContaining(['PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC']))
    // The generic family always matches, so names placed after it would hardly be reached.
    expect(families.at(-1)).toBe('sans-serif')
  })

  it.each([
    ['html', 'font-family', 'var(--qm-font-family)'],
    ['body', 'font-family', 'var(--qm-font-family)'],
    [':root', '--el-font-family', 'var(--qm-font-family)'],
    ['input', 'font-family', 'inherit'],
    ['button', 'font-family', 'inherit'],
    ['textarea', 'font-family', 'inherit'],
  ])('%s takes it (%s)', (selector, property, value) => {
    expect(rule(fonts, selector)[property]).toBe(value)
  })
})

describe('layout values', () => {
  const layout = css('layout.css')

  it('default on the root and override on a macOS body', () => {
    // With 143 px the root's mac value comes to the full height less 173 px, the fallback in
    // layout.ts. On a macOS body the 99 px make it the full height less 129 px.
    expect(rule(layout, ':root')).toEqual({
      '--funTableHeight': '143px',
      '--toolBarHeight': '26px',
      '--drawerViewHeightUNBottomBar': 'calc(100vh - var(--funTableHeight))',
      '--macDrawerViewHeightUNBottomBar': 'calc(100vh - var(--funTableHeight) - 30px)',
    })
    // The body recomputes the drawer value itself, else it would inherit the root's 143 px.
    expect(rule(layout, 'body.qm_mac')).toEqual({
      '--funTableHeight': '99px',
      '--macDrawerViewHeightUNBottomBar': 'calc(100vh - var(--funTableHeight) - 30px)',
      '--drawerViewHeightUNBottomBar': 'var(--macDrawerViewHeightUNBottomBar)',
    })
  })

  it.each([
    ['.heightTure', { position: 'relative', height: 'calc(100vh - var(--funTableHeight) - 26px)' }],
    ['.drawerInfo', { 'margin-top': 'var(--funTableHeight)', 'padding-bottom': 'var(--funTableHeight)', 'padding-left': '20px' }],
  ])('%s', (selector, expected) => {
    expect(rule(layout, selector)).toEqual(expected)
  })
})

describe('utility classes', () => {
  const utilities = css('utilities.css')

  it.each([
    ['.text-capitalize', 'text-transform', 'lowercase'],
    ['.text-uppercase', 'text-transform', 'capitalize'],
    ['.ml-12', 'margin-left', '12px'],
    ['.mb-20', 'margin-bottom', '20px'],
    ['.pt-2', 'padding-top', '2px'],
    ['.pr-15', 'padding-right', '15px'],
    ['.font-30', 'font-size', '30px'],
    ['.font-13', 'font-size', '13px'],
    ['.qm_flex', 'display', 'flex !important'],
    ['.posR_t-30', 'top', '30px'],
    ['.color-success', 'color', '#3c72cb'],
    ['.bgcolor-danger', 'background-color', '#f56c6c'],
    ['.colorGreen', 'color', '#a6c953'],
    ['.instagram-color', 'color', '#cf2f79'],
    ['.min-width', 'min-width', '514px'],
    ['.app_no_drag', '-webkit-app-region', 'no-drag'],
  ])('%s sets %s to %s', (selector, property, value) => {
    expect(rule(utilities, selector)[property]).toBe(value)
  })

  it.each([
    [1, '8.33%'], [3, '25%'], [4, '33.33%'], [7, '58.33%'], [12, '100%'],
  ])('col-%i takes %s of the row', (n, width) => {
    // The width is n twelfths of the row, cut to two decimals: 7 / 12 gives 58.33%. The commas
    // inside `:is(…)` have to survive the selector split for this rule to be found.
    expect(rule(utilities, `:is(.QM-Row, .QM-Row-X, .QM-Row-Y) > .col-${n}`).width).toBe(width)
  })

  it.each([
    ['.google-map-color', '22px', '18px'], ['.google-color', '22px', '18px'], ['.yellowpage-color', '24px', '24px'],
    ['.birdeye-color', '24px', '24px'], ['.quillmar-color', '23px', '20px'],
  ])('%s shows a %s × %s logo that exists', (selector, width, height) => {
    const r = rule(utilities, selector)
    expect([r.width, r.height]).toEqual([width, height])
    const file = r['background-image']?.match(/url\('\.\/([^']+)'\)/)?.[1] ?? ''
    // The stylesheet's relative address resolves against this same folder, so reading the file
    // proves it exists. It must also begin directly with an `svg` tag that has a viewBox.
    expect(readFileSync(join(here, file), 'utf8')).toMatch(/^<svg\b[^>]*viewBox=/)
  })

  it('draws the chat bubble of sources without a mark in the text colour', () => {
    // A mask takes only the shape from the picture, while the background supplies the colour;
    // `currentColor` therefore makes the bubble follow the text.
    const r = rule(utilities, '.el-icon-chat-dot-round')
    expect(r['background-color']).toBe('currentColor')
    const file = r.mask?.match(/url\('\.\/([^']+)'\)/)?.[1] ?? ''
    expect(readFileSync(join(here, file), 'utf8')).toMatch(/^<svg\b[^>]*viewBox=/)
  })
})

describe('index', () => {
  it('takes in every part of the stylesheet', () => {
    // The index is left out since it does not import itself. Both lists are sorted, so the order
    // of the imports is not checked, but a new stylesheet fails here until the index imports it.
    const own = readdirSync(here).filter((f) => f.endsWith('.css') && f !== 'index.css').sort()
    const imported = [...css('index.css').matchAll(/@import '\.\/([^']+)'/g)].map((m) => m[1]).sort()
    expect(imported).toEqual(own)
  })
})
