/** The quotation document: a tree of JSON values that travels to the render and save services. */

export interface EditableText { isEdit: boolean; value: string }
export type Figure = number | string
export type CalcUnitValue = 1 | 2 | '1' | '2' | number | string

export interface DetailEntry {
  id: number
  label: EditableText
  value: { value: string; isEdit: boolean }
  isDel: boolean
  type: 'text' | 'date'
}

export interface PartyField { value: string; placeholder: string }
export interface PartyBlock {
  title: { value: string }
  name: PartyField
  address: PartyField
  email: PartyField
  phone: PartyField
}

export interface ColumnRecord {
  id: string | number
  prop: string
  label: string
  width?: string
  isEdit: boolean
  isEditProp: boolean
  isDel: boolean
  isHidden?: boolean
  type: 'text' | 'number'
  value?: string
}

export interface LineRecord {
  name?: string
  quantity?: Figure
  rate?: Figure
  discountUnit?: CalcUnitValue
  discount?: Figure
  cover?: string
  permalink?: string
  [field: string]: unknown
}

export interface Adjustment {
  field: EditableText
  value: { value: Figure; isEdit: boolean; unit: CalcUnitValue }
}

export interface TermsGroup {
  id: number
  title: EditableText
  terms: { id: number; content: string }[]
}

export interface Quotation {
  version: string
  title: EditableText
  color: string
  logo: string
  unit: string
  calcUnit: { percent: { label: string; value: number }; const: { label: string; value: number } }
  detail: DetailEntry[]
  billed: { from: PartyBlock; to: PartyBlock }
  prod: { props: ColumnRecord[]; list: LineRecord[] }
  total: { field: EditableText; value: { value: number; isEdit: boolean } }
  discount: { values: Adjustment[] }
  extra: { values: Adjustment[] }
  terms: { values: TermsGroup[] }
  notes: { title: EditableText; value: { value: string } }
}

export const PERCENT = 1
export const FIXED = 2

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

/** A number other than zero or a text that is not empty. */
const isSet = (v: unknown): boolean => (typeof v === 'number' ? v !== 0 : typeof v === 'string' && v !== '')
// A typed text counts only when the whole of it is a decimal number: "12,5" or "3 pcs" is none,
// rather than the 12 or 3 its first digits would give.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/
const num = (v: unknown): number => (typeof v === 'number' ? v : DECIMAL.test(String(v)) ? Number(v) : Number.NaN)

/** One line's amount: rate times quantity, less its own reduction; unrounded. */
export function calcAmount(line: LineRecord): number {
  let amount = 0
  if (isSet(line.rate) && isSet(line.quantity)) amount = num(line.rate) * num(line.quantity)
  if (isSet(line.discount) && line.discount !== '0' && isSet(line.discountUnit)) {
    const unit = Number(line.discountUnit)
    if (unit === PERCENT) amount -= (amount * num(line.discount)) / 100
    else if (unit === FIXED) amount -= num(line.discount)
  }
  return amount
}

/** The part of the line sum an adjustment list stands for; percentages are of the line sum. */
function adjustments(values: readonly Adjustment[], lineSum: number): number {
  let sum = 0
  for (const entry of values) {
    if (!isSet(entry.value.value)) continue
    const unit = Number(entry.value.unit)
    if (unit === PERCENT) sum += (lineSum * num(entry.value.value)) / 100
    else if (unit === FIXED) sum += num(entry.value.value)
  }
  return sum
}

/** The document's total: the line sum less reductions plus charges. */
export function calcTotal(doc: Pick<Quotation, 'prod' | 'discount' | 'extra'>): number {
  const lineSum = doc.prod.list.reduce((sum, line) => sum + calcAmount(line), 0)
  return lineSum - adjustments(doc.discount.values, lineSum) + adjustments(doc.extra.values, lineSum)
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
