/**
 * The quotation document: a tree of JSON values that the window composes and the render and
 * save services read back, with the arithmetic both sides apply to it.
 */
import { ZERO, exactOf, exceeds, fixed, hundredth, minus, plus, rounded, times, toNumber, type ExactDecimal } from './exactDecimal'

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

/** The two units of a reduction or charge: a percentage, or an amount in the currency. */
export const PERCENT = 1
export const FIXED = 2

// Money is worked in exact decimals, so 0.1 × 3 is 0.3 and 10^15 keeps its last cents.
type Money = ExactDecimal

/** Largest typed figure, by size: beyond it a figure is refused like one that is no number. */
export const FIGURE_LIMIT = 10n ** 15n
export const FIGURE_LIMIT_TEXT = '1,000,000,000,000,000'
/** Decimals a figure may have beyond its currency's: enough for unit prices, not a page of digits. */
export const EXTRA_DECIMALS = 4
// Digits of the limit: a whole part with more significant digits is beyond it, unread.
const LIMIT_DIGITS = FIGURE_LIMIT.toString().length

/** What is wrong with a typed figure: nothing, no number, beyond the limit, or too many decimals. */
export type FigureFault = '' | 'notNumber' | 'tooLarge' | 'tooPrecise'
/** What is wrong with a line: one of its figures, or a product of rate and quantity beyond the limit. */
export type LineFault = FigureFault | 'productTooLarge'

/** A number other than zero or a text that is not empty. */
const isSet = (v: unknown): boolean => (typeof v === 'number' ? v !== 0 : typeof v === 'string' && v !== '')
const TYPED_SHAPE = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/

/**
 * A figure as an exact decimal, or what is wrong with it. A typed text counts only when the
 * whole of it is a decimal number: "12,5" or "3 pcs" is none, rather than the 12 or 3 its first
 * digits would give. Its size and decimals are judged on the text, before any of it is worked
 * out, so a figure of a million digits costs no more than reading it.
 */
function figureOf(v: unknown, maxDecimals: number): Money | Exclude<FigureFault, ''> {
  let d: Money | null = null
  if (typeof v === 'number') d = exactOf(v)
  else if (typeof v === 'string') {
    const shape = TYPED_SHAPE.exec(v)
    if (!shape) return 'notNumber'
    const [, sign = '', whole = '', fraction = ''] = shape
    if (whole === '' && fraction === '') return 'notNumber'
    const digits = whole.replace(/^0+/, '')
    const decimals = fraction.replace(/0+$/, '')
    if (digits.length > LIMIT_DIGITS) return 'tooLarge'
    if (decimals.length > maxDecimals) return 'tooPrecise'
    d = exactOf(`${sign}${digits || '0'}${decimals ? `.${decimals}` : ''}`)
  }
  if (!d) return 'notNumber'
  if (exceeds(d, FIGURE_LIMIT)) return 'tooLarge'
  // A number's decimals as it is written ("1e-9" has nine), trailing zeros aside.
  let { units, scale } = d
  while (scale > 0 && units % 10n === 0n) { units /= 10n; scale -= 1 }
  return scale > maxDecimals ? 'tooPrecise' : d
}
const isMoney = (d: Money | string): d is Money => typeof d === 'object'

/** A figure as an exact decimal; null for no number, one beyond the limit or one of too many decimals. */
function decimalOf(v: unknown, maxDecimals: number): Money | null {
  const d = figureOf(v, maxDecimals)
  return isMoney(d) ? d : null
}

/** Every fault of a line for a currency of so many decimals: its figures', else its product's. */
export function lineFaults(line: LineRecord, digits = 2): LineFault[] {
  const faults = (['quantity', 'rate', 'discount'] as const).map((prop) => figureFault(line[prop], digits)).filter((f) => f !== '')
  if (faults.length > 0 || !isSet(line.rate) || !isSet(line.quantity)) return faults
  const max = digits + EXTRA_DECIMALS
  return exceeds(times(decimalOf(line.rate, max)!, decimalOf(line.quantity, max)!), FIGURE_LIMIT) ? ['productTooLarge'] : []
}

/**
 * One line's amount, exact: rate times quantity, less its own reduction; null while a figure
 * is none or the product is beyond the limit. A fixed reduction is taken off as it is printed,
 * in the currency's decimals, so the printed line adds up.
 */
export function lineAmount(line: LineRecord, digits = 2): Money | null {
  const max = digits + EXTRA_DECIMALS
  let amount: Money | null = ZERO
  if (isSet(line.rate) && isSet(line.quantity)) {
    const rate = decimalOf(line.rate, max)
    const quantity = decimalOf(line.quantity, max)
    amount = rate && quantity ? times(rate, quantity) : null
    if (amount && exceeds(amount, FIGURE_LIMIT)) amount = null
  }
  if (amount && isSet(line.discount) && line.discount !== '0' && isSet(line.discountUnit)) {
    const unit = Number(line.discountUnit)
    const discount = decimalOf(line.discount, max)
    if (unit === PERCENT) amount = discount ? minus(amount, hundredth(times(amount, discount))) : null
    else if (unit === FIXED) amount = discount ? minus(amount, rounded(discount, digits)) : null
  }
  return amount
}

/** One line's amount, unrounded, as a number; not a number while a figure is none. */
export function calcAmount(line: LineRecord): number {
  const amount = lineAmount(line)
  return amount ? toNumber(amount) : Number.NaN
}

/** The decimals of a currency code, from a table of the caller's (the ISO 4217 list). */
export type CurrencyDigits = (code: string) => number | undefined

/** The figures a quotation prints, each in its currency's decimals; null where a figure is none. */
export interface QuotationFigures {
  lines: (Money | null)[]
  discounts: (Money | null)[]
  extras: (Money | null)[]
  total: Money | null
}

type Sums = Pick<Quotation, 'prod' | 'discount' | 'extra'> & { unit?: unknown }

/**
 * Every printed figure of a document: each line rounded to the currency's decimals, the
 * adjustments (percentages of the sum of those lines) rounded alike, and the total their sum,
 * so what is printed adds up to the total printed.
 */
export function quotationFigures(doc: Sums, digitsOf: CurrencyDigits, lineOf: (line: LineRecord, digits: number) => Money | null = printedLine): QuotationFigures {
  const digits = moneyDecimals(doc.unit, digitsOf)
  const round = (d: Money | null) => (d ? rounded(d, digits) : null)
  const lines = doc.prod.list.map((line) => lineOf(line, digits))
  const lineSum = lines.reduce<Money | null>((sum, d) => (sum && d ? plus(sum, d) : null), ZERO)
  const adjust = (values: readonly Adjustment[]) => values.map((entry) => {
    if (!isSet(entry.value.value)) return ZERO
    const unit = Number(entry.value.unit)
    const value = decimalOf(entry.value.value, digits + EXTRA_DECIMALS)
    if (unit === PERCENT) return round(value && lineSum ? hundredth(times(lineSum, value)) : null)
    if (unit === FIXED) return round(value)
    return ZERO
  })
  const discounts = adjust(doc.discount.values)
  const extras = adjust(doc.extra.values)
  let total = lineSum
  for (const d of discounts) total = total && d ? minus(total, d) : null
  for (const d of extras) total = total && d ? plus(total, d) : null
  return { lines, discounts, extras, total }
}

/** A line's amount as printed: exact, then in the currency's decimals; null while a figure is none. */
export function printedLine(line: LineRecord, digits: number): Money | null {
  const amount = lineAmount(line, digits)
  return amount ? rounded(amount, digits) : null
}

/** A total as a number; not a number while a figure is none. */
export const totalNumber = (total: Money | null): number => (total ? toNumber(total) : Number.NaN)

/** The document's total as a number: the printed lines less reductions plus charges; not a number while a figure is none. */
export function calcTotal(doc: Sums, digitsOf: CurrencyDigits = () => undefined): number {
  return totalNumber(quotationFigures(doc, digitsOf).total)
}

/** Whether a typed figure enters the arithmetic as a number: empty, or a whole decimal text within the limits. */
export const isFigure = (v: unknown, digits = 2): boolean => figureFault(v, digits) === ''

/** What is wrong with a typed figure for a currency of so many decimals. */
export function figureFault(v: unknown, digits = 2): FigureFault {
  if (v === undefined || v === null || v === '') return ''
  const d = figureOf(v, digits + EXTRA_DECIMALS)
  return isMoney(d) ? '' : d
}

/** Every fault of a document's lines and adjustments, in the decimals of its currency. */
export function documentFaults(doc: Sums, digitsOf: CurrencyDigits): LineFault[] {
  const digits = moneyDecimals(doc.unit, digitsOf)
  const lines = doc.prod.list.flatMap((line) => lineFaults(line, digits))
  const adjusted = [...doc.discount.values, ...doc.extra.values].map((entry) => figureFault(entry.value.value, digits))
  return [...lines, ...adjusted].filter((fault) => fault !== '')
}

// The document names its currency by a sign; the signs a quotation may carry, by their code.
const SIGN_CODES: Record<string, string> = { '$': 'USD', 'US$': 'USD', '€': 'EUR', '£': 'GBP', '¥': 'CNY', '￥': 'CNY' }

/** The decimals of the currency a sign or a code names; two where none is known. */
export function moneyDecimals(unit: unknown, digitsOf: CurrencyDigits): number {
  const text = typeof unit === 'string' ? unit.trim() : ''
  return digitsOf(SIGN_CODES[text] ?? text.toUpperCase()) ?? 2
}

/** An amount written with its currency's decimals, rounded half away from zero; empty for no number. */
export function formatMoney(amount: number | string | Money | null, unit: unknown, digitsOf: CurrencyDigits): string {
  const d = amount === null || typeof amount === 'object' ? amount : exactOf(amount)
  return d ? fixed(d, moneyDecimals(unit, digitsOf)) : ''
}

/** An amount with its currency sign after the minus: "-$4.00"; empty for no number. */
export function signedMoney(amount: number | string | Money | null, unit: unknown, digitsOf: CurrencyDigits): string {
  const text = formatMoney(amount, unit, digitsOf)
  if (text === '') return ''
  const sign = typeof unit === 'string' ? unit : ''
  return text.startsWith('-') ? `-${sign}${text.slice(1)}` : `${sign}${text}`
}
