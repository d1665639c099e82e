/*
 * Posts quotation documents to the render route and reads the HTML that comes back: escaping,
 * colours, amounts, logos and the refusals with their messages. A document travels as JSON text
 * inside the body, and a refusal answers with null data. Small builders turn short tables of
 * figures into full documents, with line names or column orders that the row patterns rely on. One
 * group also sends the HTML on to the PDF route and adds up the figures found in the printed text.
 */
import { pdfText } from '../../testing/pdfText.ts'
import { beforeAll, describe, expect, it } from 'vitest'
import { AMOUNT_CASES } from '../../../src/core/types/quotationCases.test-data.ts'
import { rgbPng } from '../../png.ts'
import { signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'

let headers: Record<string, string>
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})

/**
 * `extra` carries further headers, such as the `lang` that picks the language of a refusal. The
 * content type comes last, so it cannot be replaced by them.
 */
async function post(path: string, body: unknown, extra: Record<string, string> = {}) {
  const answer = await fetch(`${t.cloud.url}/UTILURL/api/user/${path}`, {
    method: 'POST', headers: { ...headers, ...extra, 'content-type': 'application/json' }, body: JSON.stringify(body),
  })
  return await answer.json() as { code: number; data: unknown; message?: string }
}

/**
 * Holds markup in a title and a line name, a hidden column, and a logo that is neither a web
 * address nor a data URL. Such a logo is left out of the page without the document being refused.
 */
const doc = {
  title: { value: 'Offer <b>"A"</b>' },
  color: '#aa0000',
  prod: { props: [{ prop: 'name', label: 'Item' }, { prop: 'rate', label: 'Rate', isHidden: true }], list: [{ name: '<script>alert(1)</script>', rate: 5 }] },
  notes: { title: { value: 'Additional Notes' }, value: { value: 'a\nb' } },
  logo: 'javascript:alert(1)',
}

describe('the quotation templates', () => {
  it('lists the templates with id, name and picture', async () => {
    const body = await post('get_quotation_template', {})
    expect(body.code).toBe(1)
    expect((body.data as { id: number }[]).map((t) => t.id)).toEqual([1, 2])
  })

  it.each([[1], [2]])('renders with template %d, every text escaped and the colour with a fallback', async (id) => {
    const body = await post('renderer_quotation', { id, data: JSON.stringify(doc) })
    const html = body.data as string
    expect(html).toContain('Offer &lt;b&gt;&quot;A&quot;&lt;/b&gt;')
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    expect(html).not.toContain('<script')
    expect(html).not.toContain('javascript:')
    expect(html).toContain('var(--qm-quotation-primary, #aa0000)')
    // The light colour is a fifth of each channel plus 204: aa is 170, giving 238 or ee, and 00
    // gives 204 or cc.
    expect(html).toContain('var(--qm-quotation-info, #eecccc)')
    // A hidden column loses its heading, although the line still has a rate.
    expect(html).not.toContain('<th>Rate</th>')
  })

  it('prints each line\'s amount, the discounts with their units and a total a reader can check', async () => {
    // Discount unit 1 is a percentage and 2 a fixed amount. Lamp is 0.1 times 3, which plain
    // floating point would not give as exactly 0.3; Desk is 20 less 10 %, Chair 20 less 5. The
    // stored total of 999 must not be printed, since the page works out its own.
    const lines = {
      unit: '$',
      prod: {
        props: [{ prop: 'name', label: 'Item' }, { prop: 'discount', label: 'Discount' }, { prop: 'amount', label: 'Amount' }],
        list: [
          { name: 'Lamp', rate: 0.1, quantity: 3, discountUnit: 1 },
          { name: 'Desk', rate: '10', quantity: '2', discount: '10', discountUnit: 1 },
          { name: 'Chair', rate: 10, quantity: 2, discount: 5, discountUnit: 2 },
        ],
      },
      discount: { values: [{ field: { value: 'Reductions' }, value: { value: '5', unit: 2 } }] },
      extra: { values: [{ field: { value: 'Extra Charges' }, value: { value: 10, unit: 1 } }] },
      total: { field: { value: 'Total' }, value: { value: 999 } },
    }
    const html = (await post('renderer_quotation', { id: 1, data: JSON.stringify(lines) })).data as string
    // Matches rows of exactly three `td` cells, so the heading row, made of `th`, stays out.
    const cells = [...html.matchAll(/<tr><td>(.*?)<\/td><td>(.*?)<\/td><td>(.*?)<\/td><\/tr>/g)].map((m) => m.slice(1))
    expect(cells).toEqual([['Lamp', '', '$0.30'], ['Desk', '10%', '$18.00'], ['Chair', '$5.00', '$15.00']])
    expect(html).toContain('Reductions: $5.00')
    // The percentage is taken from the sum of the lines and not from what the reduction leaves,
    // which would bring the total to 31.13.
    expect(html).toContain('Extra Charges: 10%')
    // 33.30 less 5 plus 10 % of 33.30
    expect(html).toContain('Total: $31.63')
  })

  // Turns pairs of value and unit into adjustment records that all carry the same label.
  const adjusted = (values: [number | string, number][], label: string) => ({ values: values.map(([value, unit]) => ({ field: { value: label }, value: { value, unit } })) })
  // Builds a document from one case. Lines are named L0, L1 and so on, so that a pattern can find
  // their rows, and the stored total is deliberately wrong to show that it is not used.
  const amountsDoc = ({ unit, lines, discounts, extras }: (typeof AMOUNT_CASES)[number]) => ({
    unit,
    prod: { props: [{ prop: 'name', label: 'Item' }, { prop: 'amount', label: 'Amount' }], list: lines.map((line, i) => ({ name: `L${i}`, ...line })) },
    discount: adjusted(discounts, 'Reductions'),
    extra: adjusted(extras, 'Extra Charges'),
    total: { field: { value: 'Total' }, value: { value: 999 } },
  })

  // A case with a figure the editor refuses is refused by the print too (below).
  it.each(AMOUNT_CASES.filter((c) => c.total !== ''))('$name: prints each line rounded and a total that is their sum', async (amounts) => {
    const html = (await post('renderer_quotation', { id: 2, data: JSON.stringify(amountsDoc(amounts)) })).data as string
    const cells = [...html.matchAll(/<tr><td>L\d+<\/td><td>(.*?)<\/td><\/tr>/g)].map((m) => m[1])
    expect(cells).toEqual(amounts.printed)
    expect(html).toContain(`<div class="q-total">Total: ${amounts.total}</div>`)
  })

  // An empty value counts as the number 0, so it drops out just as a zero does. A negative one is
  // kept, with its sign before the currency.
  it.each([
    ['an empty reduction', [['', 2]], ''],
    ['a reduction of zero', [[0, 1]], ''],
    ['a negative fixed reduction', [[-4, 2]], '<div>Reductions: -$4.00</div>'],
  ] as [string, [number | string, number][], string][])('prints %s as %j', async (_name, discounts, printed) => {
    const doc = amountsDoc({ ...AMOUNT_CASES[0]!, discounts })
    const html = (await post('renderer_quotation', { id: 1, data: JSON.stringify(doc) })).data as string
    // Compares the whole block, extra charges included, so the first case must have none that
    // print.
    expect(html).toContain(`<div class="q-adjust">${printed}</div>`)
  })

  it.each([
    ['JPY', [['1', '37.5'], ['2', '18.75'], ['1', '38.305']], [['1000', 2]], 'JPY'],
    ['KWD', [['1', '1.2345'], ['3', '0.3335'], ['1', '2.0005']], [['0.0005', 2]], 'KWD'],
  ])('prints a PDF in %s whose lines add up to its total', { timeout: 30_000 }, async (unit, lines, extras, sign) => {
    const quantities = lines.map(([quantity, rate]) => ({ quantity: quantity!, rate: rate! }))
    // `name`, `printed` and `total` only complete the shape of a case; the builder does not read
    // them.
    const doc = amountsDoc({ name: unit, unit, lines: quantities, discounts: [], extras: extras as [string, number][], printed: [], total: '' })
    const html = (await post('renderer_quotation', { id: 1, data: JSON.stringify(doc) })).data as string
    const pdf = (await post('html_to_pdf', { html })).data as { data: number[] }
    // The figures are taken from the PDF's own text, so the check covers what a reader sees on
    // paper and not just the HTML.
    const text = await pdfText(new Uint8Array(pdf.data))
    const figures = (pattern: RegExp) => [...text.matchAll(pattern)].map((m) => Number(m[1]))
    // The currency code goes into the pattern as it is, which works for letters; a sign such as $
    // would need escaping.
    const printedLines = figures(new RegExp(`L\\d+\\s+${sign}([\\d.]+)`, 'g'))
    const charges = figures(new RegExp(`Extra Charges: ${sign}([\\d.]+)`, 'g'))
    const [total] = figures(new RegExp(`Total: ${sign}([\\d.]+)`, 'g'))
    expect(printedLines).toHaveLength(3)
    const decimals = unit === 'JPY' ? 0 : 3
    // Sums in the currency's smallest unit and compares whole numbers, so that floating-point
    // remainders cannot make equal figures differ.
    const sum = [...printedLines, ...charges].reduce((a, b) => a + b * 10 ** decimals, 0)
    expect(Math.round(sum)).toBe(Math.round(total! * 10 ** decimals))
    // The unrounded lines would give another figure: this quotation shows the fault.
    const unrounded = lines.reduce((a, [q, r]) => a + Number(q) * Number(r), 0) + Number(extras[0]![0])
    expect(Number(unrounded.toFixed(decimals))).not.toBe(total)
  })

  const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`
  const png = rgbPng(8, () => [10, 20, 30])
  // A copy, so that the good picture stays usable. Only the width at offset 16 and the height at
  // 20 are overwritten: 8000 times 5001 is 40,008,000, just past 40 million pixels.
  const bigPng = Buffer.from(png)
  bigPng.writeUInt32BE(8000, 16)
  bigPng.writeUInt32BE(5001, 20)
  // The 12-byte case keeps the 8-byte signature and the length of the first chunk. The one cut by
  // 30 bytes loses its end chunk and more. The PNG named a JPEG is whole, but its kind differs
  // from the one its address states.
  it.each([
    ['a PNG', dataUrl('image/png', png), true],
    ['a PNG signature and nothing else', dataUrl('image/png', png.subarray(0, 12)), false],
    ['a PNG cut short', dataUrl('image/png', png.subarray(0, png.length - 30)), false],
    ['a PNG named a JPEG', dataUrl('image/jpeg', png), false],
    ['a PNG with bytes after its end', dataUrl('image/png', Buffer.concat([png, Buffer.from([1, 2, 3])])), false],
    ['a PNG of more than 40 Mpx', dataUrl('image/png', bigPng), false],
  ])('prints %s as the logo, or says it cannot', async (_name, logo, printed) => {
    const reply = await post('renderer_quotation', { id: 1, data: JSON.stringify({ ...doc, logo }) }, { lang: 'en' })
    // The address can be looked for as it was sent, because a base64 data URL has no character
    // that escaping changes.
    if (printed) expect((reply.data as string).includes(`<img src="${logo}"`)).toBe(true)
    else expect([reply.code, reply.data, reply.message]).toEqual([0, null, 'The logo picture cannot be read: please choose another one'])
  })

  // One line with all four figures in columns. The reduction is empty unless given, so it adds
  // nothing to cases that are about the line.
  const lineDoc = (unit: string, line: Record<string, unknown>, discount: [unknown, number] = ['', 1]) => ({
    unit,
    prod: { props: [{ prop: 'rate', label: 'Rate' }, { prop: 'quantity', label: 'Quantity' }, { prop: 'discount', label: 'Discount' }, { prop: 'amount', label: 'Amount' }], list: [line] },
    discount: { values: [{ field: { value: 'Reductions' }, value: { value: discount[0], unit: discount[1] } }] },
    extra: { values: [] },
    total: { field: { value: 'Total' }, value: { value: 0 } },
  })

  // The discount is rounded before it is taken off. 0.77 times 13 is 10.01, and less 0.05 that is
  // 9.96; taking off the exact 0.045 would leave 9.965 and print 9.97. In yen 0.5 becomes 1 and
  // leaves 9, and in KWD 0.0005 becomes 0.001 and leaves 0.999.
  it.each([
    ['$', { rate: '0.77', quantity: 13, discount: '0.045', discountUnit: 2 }, ['0.77', '13', '$0.05', '$9.96']],
    ['JPY', { rate: 10, quantity: 1, discount: '0.5', discountUnit: 2 }, ['10', '1', 'JPY1', 'JPY9']],
    ['KWD', { rate: 1, quantity: 1, discount: '0.0005', discountUnit: 2 }, ['1', '1', 'KWD0.001', 'KWD0.999']],
  ])('prints a fixed line discount in %s that its printed figures add up to', async (unit, line, cells) => {
    const html = (await post('renderer_quotation', { id: 2, data: JSON.stringify(lineDoc(unit, line)) })).data as string
    expect([.../<tr><td>(.*?)<\/td><td>(.*?)<\/td><td>(.*?)<\/td><td>(.*?)<\/td><\/tr>/.exec(html)!.slice(1)]).toEqual(cells)
  })

  // Fifteen digits, one below 10^15, so each figure passes by itself and only the product goes
  // over the limit.
  const nines = '999999999999999'
  // The message depends on the fault. 1e21 turns into text with an exponent and must still be
  // called too large, not "not a number". Dollars allow 6 decimals and yen 4. Figures a million
  // characters long have to end in the same ordinary refusals.
  it.each([
    ['a rate and a quantity whose product is beyond 10^15', lineDoc('$', { rate: nines, quantity: nines }), 'Quantity times rate cannot exceed 1,000,000,000,000,000'],
    ['a rate of 1e21', lineDoc('$', { rate: 1e21, quantity: 1 }), 'A figure of the quotation cannot exceed 1,000,000,000,000,000'],
    ['a rate of 20 digits', lineDoc('$', { rate: '99999999999999999999', quantity: 1 }), 'A figure of the quotation cannot exceed 1,000,000,000,000,000'],
    ['a rate of 7 decimals in dollars', lineDoc('$', { rate: '0.1234567', quantity: 1 }), 'A figure of the quotation has at most 6 decimals'],
    ['a rate of 5 decimals in yen', lineDoc('JPY', { rate: '0.12345', quantity: 1 }), 'A figure of the quotation has at most 4 decimals'],
    ['a discount of a million decimals', lineDoc('$', { rate: 1, quantity: 1, discount: `0.${'3'.repeat(1_000_000)}`, discountUnit: 2 }), 'A figure of the quotation has at most 6 decimals'],
    ['a reduction of a million digits', lineDoc('$', { rate: 1, quantity: 1 }, ['9'.repeat(1_000_000), 2]), 'A figure of the quotation cannot exceed 1,000,000,000,000,000'],
    ['a reduction of text', lineDoc('$', { rate: 1, quantity: 1 }, ['abc', 2]), 'A figure of the quotation is not a number'],
    ['a line beyond the limit', amountsDoc(AMOUNT_CASES.find((c) => c.total === '')!), 'A figure of the quotation cannot exceed 1,000,000,000,000,000'],
  ])('refuses %s, as the editor does', async (_name, quotation, message) => {
    const reply = await post('renderer_quotation', { id: 1, data: JSON.stringify(quotation) }, { lang: 'en' })
    expect([reply.code, reply.data, reply.message]).toEqual([0, null, message])
  })

  // Just inside the bounds: trailing zeros do not count as decimals, 12.3456 rounds to 12.35, and
  // a product of exactly 10^15 is still allowed.
  it.each([
    ['trailing zeros past the decimals', { rate: '1.5000000000', quantity: '2' }, '$3.00'],
    ['6 decimals in dollars', { rate: '0.123456', quantity: '100' }, '$12.35'],
    ['a product of 10^15', { rate: '1000000000000000', quantity: 1 }, '$1000000000000000.00'],
  ])('prints %s', async (_name, line, amount) => {
    const reply = await post('renderer_quotation', { id: 1, data: JSON.stringify(lineDoc('$', line)) })
    expect(reply.data as string).toContain(`<td>${amount}</td>`)
  })

  // The list is valid JSON but no document, so parsing alone is not enough to accept it; the title
  // case breaks off in the middle of the JSON.
  it.each([
    ['an unknown template', { id: 99, data: '{}' }],
    ['a document that is not JSON', { id: 1, data: '{"title":' }],
    ['a list for a document', { id: 1, data: '[]' }],
    ['no document', { id: 1 }],
  ])('refuses %s', async (_name, body) => {
    const reply = await post('renderer_quotation', body)
    expect(reply.code).not.toBe(1)
    expect(reply.data).toBeNull()
  })
})

