import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

// Counts the lines worked out: a change of one line should work out that line alone.
const worked = vi.hoisted(() => ({ lines: [] as unknown[] }))
vi.mock('@/core/types/quotation', async (original) => {
  const actual = await original<typeof import('@/core/types/quotation')>()
  return { ...actual, printedLine: (...args: Parameters<typeof actual.printedLine>) => { worked.lines.push(args[0]); return actual.printedLine(...args) } }
})
const { defaultQuotation, figuresOf, money, newAdjustment, newLine, shownFigures } = await import('./document')

let uid = 0
const editedQuotation = (lines: number) => {
  const doc = reactive(defaultQuotation(() => `c${++uid}`))
  for (let at = 0; at < lines; at++) doc.prod.list.push({ ...newLine(), rate: '1.005', quantity: at + 1 })
  return doc
}
const shownTotal = (doc: ReturnType<typeof editedQuotation>) => money(shownFigures(doc).total, doc.unit)

describe('the figures on screen', () => {
  it('work out again only the line that changed, and the same figures as the print', () => {
    const doc = editedQuotation(200)
    expect(shownFigures(doc)).toEqual(figuresOf(doc))
    worked.lines.length = 0
    doc.prod.list[150]!.rate = '2.5'
    expect(shownFigures(doc)).toEqual(figuresOf(doc))
    // The print's own check above works out every line; the screen's share is the changed one.
    expect(worked.lines.filter((line) => line === doc.prod.list[150]).length).toBe(1)
    expect(worked.lines.filter((line) => line !== doc.prod.list[150]).length).toBe(0)
  })

  it.each([
    ['a line\'s rate', (doc: ReturnType<typeof editedQuotation>) => { doc.prod.list[0]!.rate = '3' }, '5.01'],
    ['a line\'s fixed discount', (doc: ReturnType<typeof editedQuotation>) => { Object.assign(doc.prod.list[1]!, { discount: '0.014', discountUnit: 2 }) }, '3.01'],
    ['a line added', (doc: ReturnType<typeof editedQuotation>) => { doc.prod.list.push({ ...newLine(), rate: '10', quantity: 1 }) }, '13.02'],
    ['a line removed', (doc: ReturnType<typeof editedQuotation>) => { doc.prod.list.splice(0, 1) }, '2.01'],
    ['the currency', (doc: ReturnType<typeof editedQuotation>) => { doc.unit = 'JPY' }, '3'],
    ['an extra charge', (doc: ReturnType<typeof editedQuotation>) => { doc.extra.values.push({ ...newAdjustment('Extra Charges'), value: { value: '1', isEdit: false, unit: 2 } }) }, '4.02'],
    ['a figure that is no number', (doc: ReturnType<typeof editedQuotation>) => { doc.prod.list[0]!.quantity = '3 pcs' }, ''],
  ])('follow a change of %s', (_, change, shown) => {
    const doc = editedQuotation(2)
    expect(shownTotal(doc)).toBe('3.02')
    change(doc)
    expect(shownTotal(doc)).toBe(shown)
    expect(shownFigures(doc)).toEqual(figuresOf(doc))
  })

  it('work out a document that is not being edited afresh each time', () => {
    const doc = defaultQuotation(() => `c${++uid}`)
    doc.prod.list.push({ ...newLine(), rate: '2', quantity: 1 })
    expect(money(shownFigures(doc).total, doc.unit)).toBe('2.00')
    doc.prod.list[0]!.rate = '4'
    expect(money(shownFigures(doc).total, doc.unit)).toBe('4.00')
  })
})
