/** The editor's side of the quotation document: the defaults and the records it appends. */
import cc from 'currency-codes'
import { computed, isReactive, type ComputedRef } from 'vue'
import type { ExactDecimal as Money } from '@/core/types/exactDecimal'
import { PERCENT, FIXED, calcTotal, documentFaults, formatMoney, moneyDecimals, printedLine, quotationFigures, type CurrencyDigits, type QuotationFigures, type ColumnRecord, type Quotation, type PartyBlock, type EditableText, type LineRecord, type Figure, type Adjustment, type DetailEntry, type TermsGroup } from '@/core/types/quotation'

export * from '@/core/types/quotation'

const digitsOf: CurrencyDigits = (code) => cc.code(code)?.digits

/** An amount in the decimals of the quotation's currency. */
export const money = (amount: Parameters<typeof formatMoney>[0], unit: unknown): string => formatMoney(amount, unit, digitsOf)

type Sums = Pick<Quotation, 'prod' | 'discount' | 'extra'> & { unit?: unknown }

/** The printed figures of a document, in its currency's decimals. */
export const figuresOf = (doc: Sums): QuotationFigures => quotationFigures(doc, digitsOf)

// The figures on screen are worked out once per change and shared by every part that shows
// them; each line's amount is kept until its own figures change, so a key costs its line.
const shownLines = new WeakMap<LineRecord, { digits: number; amount: ComputedRef<Money | null> }>()
const shownDocs = new WeakMap<object, ComputedRef<QuotationFigures>>()
function shownLine(line: LineRecord, digits: number): Money | null {
  // A plain record is never told of its changes: it is worked out anew.
  if (!isReactive(line)) return printedLine(line, digits)
  let kept = shownLines.get(line)
  if (kept?.digits !== digits) {
    kept = { digits, amount: computed(() => printedLine(line, digits)) }
    shownLines.set(line, kept)
  }
  return kept.amount.value
}

/** The printed figures of a document being edited, shared and kept while its figures stay. */
export function shownFigures(doc: Sums): QuotationFigures {
  if (!isReactive(doc)) return figuresOf(doc)
  let kept = shownDocs.get(doc)
  if (!kept) {
    kept = computed(() => quotationFigures(doc, digitsOf, shownLine))
    shownDocs.set(doc, kept)
  }
  return kept.value
}

/** The document's total, the sum of its printed lines and adjustments. */
export const totalOf = (doc: Sums): number => calcTotal(doc, digitsOf)

const text = (value: string, isEdit = false): EditableText => ({ isEdit, value })
const party = (title: string, name: string): PartyBlock => ({
  title: { value: title },
  name: { value: '', placeholder: name },
  address: { value: '', placeholder: 'Address' },
  email: { value: '', placeholder: 'Your email' },
  phone: { value: '', placeholder: 'Your phone' },
})
const column = (id: string, prop: string, label: string, extra: Partial<ColumnRecord> = {}): ColumnRecord => ({
  id, prop, label, isEdit: true, isEditProp: false, isDel: false, isHidden: false, type: 'number', ...extra,
})

/** A fresh document; `uid` gives the default columns their ids. */
export function defaultQuotation(uid: () => string): Quotation {
  const cover = column(uid(), 'cover', '', { width: '70px', isEdit: false })
  const name: ColumnRecord = { id: uid(), prop: 'name', label: 'Item', isEdit: true, isEditProp: false, isDel: false, type: 'text' }
  return {
    version: '1.0.0',
    title: text('Quotation'),
    color: '#396ec6',
    logo: '',
    unit: '$',
    calcUnit: { percent: { label: '%', value: PERCENT }, const: { label: '$', value: FIXED } },
    detail: [
      { id: 1, label: text('Quotation No'), value: { value: '', isEdit: true }, isDel: false, type: 'text' },
      { id: 2, label: text('Quotation Date'), value: { value: '', isEdit: true }, isDel: false, type: 'date' },
    ],
    billed: { from: party('Quotation From', 'Your Business / Freelancer Name'), to: party('Quotation For', "Client's bussiness name") },
    prod: {
      props: [cover, name, column(uid(), 'quantity', 'Quantity'), column(uid(), 'rate', 'Rate'), column(uid(), 'amount', 'Amount', { value: 'amount' })],
      list: [],
    },
    total: { field: text('Total'), value: { value: 0, isEdit: false } },
    discount: { values: [] },
    extra: { values: [] },
    terms: { values: [] },
    notes: { title: text(''), value: { value: '' } },
  }
}

export const newLine = (): LineRecord => ({ name: '', quantity: 1, rate: 0, discountUnit: PERCENT })

/** A line for a product of the shop site. */
export function productToLine(product: Record<string, unknown>): LineRecord {
  const images = Array.isArray(product.images) ? (product.images as { src?: unknown }[]) : []
  const src = images[0]?.src
  return {
    name: typeof product.name === 'string' ? product.name : String(product.name ?? ''),
    quantity: 1,
    rate: product.price as Figure,
    discountUnit: PERCENT,
    cover: typeof src === 'string' ? src : '',
    permalink: typeof product.permalink === 'string' ? product.permalink : '',
  }
}

export const newAdjustment = (label: 'Reductions' | 'Extra Charges'): Adjustment => ({ field: text(label), value: { value: 0, isEdit: false, unit: PERCENT } })

export const newDetail = (now: number): DetailEntry => ({ id: now, label: text('', true), value: { value: '', isEdit: true }, isDel: true, type: 'text' })

export const newTermsGroup = (now: number): TermsGroup => ({ id: now, title: text('Terms and Conditions'), terms: [{ id: now, content: '' }] })

/** A plain copy that shares nothing, as it would come back from the wire. */
export const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** Largest logo picture: it travels inside the document to every render, print and save. */
export const LOGO_MAX_BYTES = 1024 * 1024
export const LOGO_MAX_TEXT = '1MB'

/** The line fields that enter the arithmetic. */
export const FIGURE_PROPS: readonly string[] = ['quantity', 'rate', 'discount']

/** How many typed figures of the lines and adjustments are no number, beyond the limits, or give a product beyond them. */
export const figureFaults = (doc: Sums): number => documentFaults(doc, digitsOf).length

/** The decimals of the document's currency. */
export const decimalsOf = (doc: { unit?: unknown }): number => moneyDecimals(doc.unit, digitsOf)
