/**
 * The quotation document: a tree of JSON values that the window composes and the render and
 * save services read back, with the arithmetic both sides apply to it.
 */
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

/** Whether a typed figure enters the arithmetic as a number: empty, or a whole decimal text. */
export const isFigure = (v: unknown): boolean => v === undefined || v === null || v === '' || !Number.isNaN(num(v))

// The document names its currency by a sign; the signs a quotation may carry, by their code.
const SIGN_CODES: Record<string, string> = { '$': 'USD', 'US$': 'USD', '€': 'EUR', '£': 'GBP', '¥': 'CNY', '￥': 'CNY' }

/** The decimals of a currency code, from a table of the caller's (the ISO 4217 list). */
export type CurrencyDigits = (code: string) => number | undefined

/** The decimals of the currency a sign or a code names; two where none is known. */
export function moneyDecimals(unit: unknown, digitsOf: CurrencyDigits): number {
  const text = typeof unit === 'string' ? unit.trim() : ''
  return digitsOf(SIGN_CODES[text] ?? text.toUpperCase()) ?? 2
}

/** An amount written with its currency's decimals, rounded half away from zero; empty for no number. */
export function formatMoney(amount: number, unit: unknown, digitsOf: CurrencyDigits): string {
  if (!Number.isFinite(amount)) return ''
  const digits = moneyDecimals(unit, digitsOf)
  const scale = 10 ** digits
  // The nudge takes 1.005 to 1.01 rather than the 1.00 its binary form would give.
  const rounded = (Math.sign(amount) * Math.round(Math.abs(amount) * scale * (1 + Number.EPSILON))) / scale
  return (rounded === 0 ? 0 : rounded).toFixed(digits)
}
