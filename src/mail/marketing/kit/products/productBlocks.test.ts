// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { blockHtml, handedContent, nextBlockId, saleorInput, saleorPictures, shopProductInput } from './productBlocks'

/**
 * This address passes the http(s) check and differs from every product picture used below, so a
 * `src` equal to it shows that the fallback was taken.
 */
const SAMPLE = 'http://cloud.test/sample.png'
/**
 * The block markup is placed in a table cell and parsed, so assertions query elements and do not
 * depend on attribute order or spacing in the layout.
 */
const parse = (html: string) => new DOMParser().parseFromString(`<table><tbody><tr><td>${html}</td></tr></tbody></table>`, 'text/html')

describe('shop products', () => {
  // The draft has a picture and a name, so only its status can refuse it. The price arrives as a
  // string and is passed through as written: '12.50' gives '$12.50', trailing zero kept.
  it.each([
    ['a draft', { status: 'draft', images: [{ src: 'https://s.test/a.png' }], name: 'Lamp' }, { ok: false, reason: 'draft' }],
    ['no picture', { status: 'publish', images: [], name: 'Lamp' }, { ok: false, reason: 'incomplete' }],
    ['no name', { status: 'publish', images: [{ src: 'https://s.test/a.png' }], name: '' }, { ok: false, reason: 'incomplete' }],
    ['a product', { status: 'publish', images: [{ src: 'https://s.test/a.png' }], name: 'Lamp', price: '12.50', permalink: 'https://s.test/p/lamp' },
      { ok: true, input: { picture: 'https://s.test/a.png', name: 'Lamp', price: '$12.50', link: 'https://s.test/p/lamp' } }],
  ])('%s', (_, product, outcome) => {
    expect(shopProductInput(product)).toEqual(outcome)
  })
})

describe('Saleor products', () => {
  // The object parses but fails the array check, while 'not json' makes `JSON.parse` throw and
  // ends in the catch. Undefined metadata returns before any lookup. All of them give an empty
  // list, so callers can index the result without a guard.
  it.each([
    ['a list', [{ key: 'media', value: '[{"url":"https://s.test/1.png"},{"url":"https://s.test/2.png"}]' }], ['https://s.test/1.png', 'https://s.test/2.png']],
    ['an object, not a list', [{ key: 'media', value: '{"url":"https://s.test/1.png"}' }], []],
    ['text that is no JSON', [{ key: 'media', value: 'not json' }], []],
    ['no media entry', [{ key: 'other', value: '[]' }], []],
    ['no metadata', undefined, []],
  ])('pictures from %s', (_, metadata, urls) => {
    expect(saleorPictures(metadata).map((p) => p.url)).toEqual(urls)
  })

  // Amounts are written with `String`, without padding or rounding, so 19.9 stays '$19.9' and does
  // not become '$19.90'.
  it.each([
    ['a price of 289', 289, '$289'],
    ['a price of 19.9', 19.9, '$19.9'],
  ])('%s', (_, amount, price) => {
    // The node carries no metadata, hence the null picture in the result; the sample picture is
    // put in later, by `blockHtml`.
    const row = { url: 'https://s.test/p', node: { name: 'Lamp', channelListings: [{ pricing: { priceRange: { start: { net: { amount } } } } }] } }
    expect(saleorInput(row)).toEqual({ picture: null, name: 'Lamp', price, link: 'https://s.test/p' })
  })

  it('gives no block without a named product and an empty price without listings', () => {
    expect(saleorInput({ url: 'x' })).toBeNull()
    expect(saleorInput({ node: { name: '' } })).toBeNull()
    // Without a numeric amount the price is wholly empty, with no lone "$" left in front.
    expect(saleorInput({ node: { name: 'Lamp' }, url: 'https://s.test/p' })!.price).toBe('')
  })
})

describe('the block markup', () => {
  it('fills picture, name, price and both links', () => {
    // The name holds markup and the price a newline because both go in as text nodes: the tag must
    // come back escaped, and only the newline may become an element.
    const doc = parse(blockHtml({ picture: 'https://s.test/a.png', name: 'Lamp <b>', price: '$5\n+tax', link: 'https://s.test/p' }, SAMPLE))
    expect(doc.querySelector('.kelvara_prod_img')!.getAttribute('src')).toBe('https://s.test/a.png')
    expect(doc.querySelector('.kelvara_prod_title')!.innerHTML).toBe('Lamp &lt;b&gt;')
    expect(doc.querySelector('.kelvara_prod_price')!.innerHTML).toBe('$5<br>+tax')
    expect(Array.from(doc.querySelectorAll('.kelvara_prod_link')).map((a) => a.getAttribute('href'))).toEqual(['https://s.test/p', 'https://s.test/p'])
    expect(doc.querySelector('table.row')!.getAttribute('width')).toBe('600')
    expect(doc.querySelector('.Product-Button2 a')!.textContent).toBe('SHOP NOW')
  })

  // The columns are picture, link, expected `src` and expected `href`. A refused picture falls
  // back to the sample, but a refused link has no fallback: its `href` is removed, which
  // `getAttribute` reports as null.
  it.each([
    ['a script link and picture', 'javascript:alert(1)', 'javascript:alert(1)', SAMPLE, null],
    ['no picture', null, 'https://s.test/p', SAMPLE, 'https://s.test/p'],
    ['a data picture', 'data:image/png;base64,AA', 'ftp://s.test/p', SAMPLE, null],
  ])('takes only http(s) addresses: %s', (_, picture, link, src, href) => {
    const doc = parse(blockHtml({ picture, name: 'Lamp', price: '$1', link }, SAMPLE))
    expect(doc.querySelector('.kelvara_prod_img')!.getAttribute('src')).toBe(src)
    expect(doc.querySelector('.kelvara_prod_link')!.getAttribute('href')).toBe(href)
  })

  it('hands over every block in order without remove controls', () => {
    const content = handedContent([{ id: 1, html: '<p>one</p>' }, { id: 2, html: '<p>two</p>' }])
    const doc = new DOMParser().parseFromString(content, 'text/html')
    expect(Array.from(doc.querySelectorAll('.kelvara_prod_content .module_item_content')).map((d) => d.textContent)).toEqual(['one', 'two'])
    expect(doc.querySelector('.operaIcon')).toBeNull()
    expect(doc.querySelector('table.bodyBgColor')!.getAttribute('bgcolor')).toBe('#F7F7F7')
  })

  // The highest id in the list decides, not its length. An empty list reduces to -Infinity, so the
  // clock time wins; with 1000 and 1001 taken at time 1000 the key is 1001 + 1 = 1002.
  it.each([
    [1000, [], 1000],
    [1000, [{ id: 1000, html: '' }], 1001],
    [1000, [{ id: 1000, html: '' }, { id: 1001, html: '' }], 1002],
    [2000, [{ id: 1000, html: '' }], 2000],
  ])('the key at %i after %j is %i', (now, blocks, id) => {
    expect(nextBlockId(now, blocks)).toBe(id)
  })
})
