/*
 * Pins the quotation document from its default shape through the records added to it to the sums
 * worked out from them. Line amounts come first, since the total starts from their sum and then
 * applies reductions and extra charges. Figures may be numbers or texts, as typed fields deliver
 * them, so the tables mix both. Unit 1 means a percentage and unit 2 a fixed sum throughout.
 */
import { describe, expect, it } from 'vitest'
import { calcAmount, calcTotal, copyOf, defaultQuotation, newAdjustment, productToLine, type Adjustment, type LineRecord } from './document'

/**
 * Every counter starts again at uid1, so the expected ids do not depend on which tests ran before.
 */
const counter = () => {
  let n = 0
  return () => `uid${++n}`
}

const adj = (value: number | string, unit: number | string): Adjustment => ({ field: { isEdit: false, value: 'x' }, value: { value, isEdit: false, unit } })
/**
 * Builds just the three parts the total is worked out from; the columns stay empty because they
 * play no part in these sums.
 */
const docOf = (list: LineRecord[], discounts: Adjustment[] = [], extras: Adjustment[] = []) =>
  ({ prod: { props: [], list }, discount: { values: discounts }, extra: { values: extras } })

describe('the quotation document', () => {
  it('starts as the default document', () => {
    const p = (value: string, placeholder: string) => ({ value, placeholder })
    // The ids also fix the order in which defaultQuotation calls uid: cover and name first, then
    // quantity, rate and amount. The name column is the only one without isHidden.
    expect(defaultQuotation(counter())).toEqual({
      version: '1.0.0',
      title: { isEdit: false, value: 'Quotation' },
      color: '#396ec6',
      logo: '',
      unit: '$',
      calcUnit: { percent: { label: '%', value: 1 }, const: { label: '$', value: 2 } },
      detail: [
        { id: 1, label: { isEdit: false, value: 'Quotation No' }, value: { value: '', isEdit: true }, isDel: false, type: 'text' },
        { id: 2, label: { isEdit: false, value: 'Quotation Date' }, value: { value: '', isEdit: true }, isDel: false, type: 'date' },
      ],
      billed: {
        from: { title: { value: 'Quotation From' }, name: p('', 'Your Business / Freelancer Name'), address: p('', 'Address'), email: p('', 'Your email'), phone: p('', 'Your phone') },
        to: { title: { value: 'Quotation For' }, name: p('', "Client's bussiness name"), address: p('', 'Address'), email: p('', 'Your email'), phone: p('', 'Your phone') },
      },
      prod: {
        props: [
          { id: 'uid1', prop: 'cover', label: '', width: '70px', isEdit: false, isEditProp: false, isDel: false, isHidden: false, type: 'number' },
          { id: 'uid2', prop: 'name', label: 'Item', isEdit: true, isEditProp: false, isDel: false, type: 'text' },
          { id: 'uid3', prop: 'quantity', label: 'Quantity', isEdit: true, isEditProp: false, isDel: false, isHidden: false, type: 'number' },
          { id: 'uid4', prop: 'rate', label: 'Rate', isEdit: true, isEditProp: false, isDel: false, isHidden: false, type: 'number' },
          { id: 'uid5', prop: 'amount', label: 'Amount', isEdit: true, isEditProp: false, isDel: false, isHidden: false, type: 'number', value: 'amount' },
        ],
        list: [],
      },
      total: { field: { isEdit: false, value: 'Total' }, value: { value: 0, isEdit: false } },
      discount: { values: [] },
      extra: { values: [] },
      terms: { values: [] },
      notes: { title: { isEdit: false, value: '' }, value: { value: '' } },
    })
  })

  it.each([
    [{ rate: 10, quantity: 2 }, 20],
    [{ rate: '10', quantity: '2', discount: 10, discountUnit: 1 }, 18],
    [{ rate: 10, quantity: 2, discount: '10', discountUnit: 2 }, 10],
    [{ rate: 10, quantity: 2, discount: 10, discountUnit: '1' }, 18],
    [{ rate: 10, quantity: 2, discount: 10, discountUnit: 3 }, 20],
    [{ rate: '', quantity: 2 }, 0],
    [{ rate: 10, quantity: 0 }, 0],
    [{ rate: 10, quantity: 2, discount: '0', discountUnit: 2 }, 20],
    [{ rate: 10, quantity: 2, discount: 30, discountUnit: 2 }, -10],
    [{ rate: 0.1, quantity: 3 }, 0.3],
  ])('gives the line %o the amount %d', (line, amount) => {
    // A 10 % discount on 10 × 2 gives 18 and a fixed 10 gives 10, while the unknown unit 3 takes
    // nothing off. A discount larger than the line gives a negative amount, -10, and is not
    // stopped at zero. The last row needs exactly 0.3, where plain floating-point multiplication
    // would give 0.30000000000000004.
    expect(calcAmount(line)).toBe(amount)
  })

  it.each([
    ['two reductions of 10 % and a charge of 5', [{ rate: 50, quantity: 2 }], [adj(10, 1), adj(10, 1)], [adj(5, 2)], 85],
    ['a fixed reduction and a charge of the line sum', [{ rate: 100, quantity: 1 }], [adj(50, 2)], [adj(10, 1)], 60],
    ['empty and zero adjustments', [{ rate: 100, quantity: 1 }], [adj('', 1), adj(0, 2)], [adj('', 2)], 100],
    ['a negative reduction', [{ rate: 100, quantity: 1 }], [adj(-10, 2)], [], 110],
    ['reductions below zero', [{ rate: 10, quantity: 1 }], [adj(30, 2)], [], -20],
    ['lines with their own reductions', [{ rate: 10, quantity: 2, discount: 10, discountUnit: 1 }, { rate: 5, quantity: 2 }], [adj('10', '1')], [], 25.2],
    ['no lines', [], [adj(10, 2)], [adj(10, 1)], -10],
  ])('totals %s', (_name, lines, discounts, extras, total) => {
    // Percentages are taken from the line sum, not from a running total. Two reductions of 10 % on
    // 100 take 10 each, so with the charge of 5 the total is 85; compounding would give 86.
    // Likewise 100 - 50 + 10 is 60, as the charge is 10 % of 100. Lines are reduced first: 18 + 10
    // = 28, less 10 %, is 25.2.
    expect(calcTotal(docOf(lines, discounts, extras))).toBeCloseTo(total, 10)
  })

  it.each([
    [{ name: 'Lamp', price: '12.50', images: [{ src: 'https://a.test/1.png' }, { src: 'https://a.test/2.png' }], permalink: 'https://a.test/p/lamp' },
      { name: 'Lamp', quantity: 1, rate: '12.50', discountUnit: 1, cover: 'https://a.test/1.png', permalink: 'https://a.test/p/lamp' }],
    [{ name: 'Bare', price: 3, images: [], permalink: 'https://a.test/p/bare' },
      { name: 'Bare', quantity: 1, rate: 3, discountUnit: 1, cover: '', permalink: 'https://a.test/p/bare' }],
  ])('turns the product %o into a line', (product, line) => {
    // The price is carried over in the form it came, text or number. The first image becomes the
    // cover, and a product without images gets an empty text.
    expect(productToLine(product)).toEqual(line)
  })

  it.each([
    ['a decimal text', { rate: '12.5', quantity: '2' }, 25],
    ['blanks around the digits', { rate: ' 12.5 ', quantity: '2 ' }, 25],
    ['a leading point', { rate: '.5', quantity: 4 }, 2],
    ['a decimal comma', { rate: '12,5', quantity: 2 }, Number.NaN],
    ['a unit after the number', { rate: 10, quantity: '3 pcs' }, Number.NaN],
    ['a digit group blank', { rate: '1 000', quantity: 1 }, Number.NaN],
    ['a discount text with a sign after it', { rate: 10, quantity: 1, discount: '10%', discountUnit: 1 }, Number.NaN],
  ])('reads %s as a whole number text only', (_, line, amount) => {
    // Blanks around a number are accepted, but other stray characters make the amount NaN, so '3
    // pcs' is not taken as 3. The comparison works because toBe uses Object.is, which treats NaN
    // as equal to itself.
    expect(calcAmount(line as LineRecord)).toBe(amount)
  })

  it('makes new adjustments of the unit 1 and copies that share nothing', () => {
    expect(newAdjustment('Reductions')).toEqual({ field: { isEdit: false, value: 'Reductions' }, value: { value: 0, isEdit: false, unit: 1 } })
    const doc = defaultQuotation(counter())
    const copy = copyOf(doc)
    copy.prod.list.push({ name: 'x' })
    copy.title.value = 'changed'
    // Both changes are made below the top level, in the line list and the title record, so a
    // shallow copy would fail here.
    expect([doc.prod.list.length, doc.title.value]).toEqual([0, 'Quotation'])
  })
})
