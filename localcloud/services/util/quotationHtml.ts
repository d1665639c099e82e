/** Our quotation templates: each writes a document as HTML, every text escaped on the way in. */
import cc from 'currency-codes'
import { checkPicture } from './pictureDecode.ts'
import { FIXED, PERCENT, documentFaults, isFigure, moneyDecimals, quotationFigures, signedMoney, type Adjustment, type CurrencyDigits, type LineFault, type LineRecord, type QuotationFigures } from '../../../src/core/types/quotation.ts'

const digitsOf: CurrencyDigits = (code) => cc.code(code)?.digits
/** An amount with the document's sign, escaped: "-$4.00"; empty for no number. */
const money = (amount: QuotationFigures['total'] | number | string, currency: unknown): string => esc(signedMoney(amount, typeof currency === 'string' ? currency : '', digitsOf))

type Doc = Record<string, unknown>

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export const esc = (value: unknown): string => (value === undefined || value === null ? '' : String(value)).replace(/[&<>"']/g, (c) => ESCAPES[c]!)

const at = (value: unknown, ...path: string[]): unknown => {
  let v = value
  for (const key of path) v = v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined
  return v
}
const list = (value: unknown): Doc[] => (Array.isArray(value) ? (value.filter((v) => v !== null && typeof v === 'object') as Doc[]) : [])
const COLOUR = /^#[0-9a-fA-F]{6}$/
const DATA_PICTURE = /^data:image\/(png|jpeg|gif);base64,([A-Za-z0-9+/]*={0,2})$/
/** Whether a logo is a picture the print would drop: a data URL that does not decode as its kind. */
export const logoDropped = (value: unknown): boolean => typeof value === 'string' && value.startsWith('data:') && pictureSrc(value) === ''

/** A data URL of a picture that decodes as its kind, or an http(s) address; anything else is dropped, not printed broken. */
function pictureSrc(value: unknown): string {
  if (typeof value !== 'string') return ''
  if (/^https?:\/\//.test(value)) return value
  const data = DATA_PICTURE.exec(value)
  if (!data) return ''
  const checked = checkPicture(Buffer.from(data[2]!, 'base64'))
  return 'kind' in checked && checked.kind === `image/${data[1]}` ? value : ''
}

/** The colours with their fallbacks, so pictures and PDFs keep them without the page's variables. */
function colours(doc: Doc): { primary: string; info: string } {
  const colour = typeof doc.color === 'string' && COLOUR.test(doc.color) ? doc.color : '#396ec6'
  const c = (i: number) => Number.parseInt(colour.slice(i, i + 2), 16)
  const light = [1, 3, 5].map((i) => Math.round(c(i) * 0.2 + 204).toString(16).padStart(2, '0')).join('')
  return { primary: `var(--qm-quotation-primary, ${colour})`, info: `var(--qm-quotation-info, #${light})` }
}

function party(block: unknown): string {
  const line = (field: string) => `<div>${esc(at(block, field, 'value'))}</div>`
  return `<h3>${esc(at(block, 'title', 'value'))}</h3>${['name', 'address', 'email', 'phone'].map(line).join('')}`
}

/** The adjustments of a list that the arithmetic can read: each with its value record. */
const adjustmentsOf = (doc: Doc, key: string): Adjustment[] =>
  list(at(doc, key, 'values')).filter((a) => a.value !== null && typeof a.value === 'object') as unknown as Adjustment[]

/** The parts of a document the arithmetic reads, each list kept to its records. */
const sumsOf = (doc: Doc) => ({
  unit: doc.unit,
  prod: { props: [], list: list(at(doc, 'prod', 'list')) as LineRecord[] },
  discount: { values: adjustmentsOf(doc, 'discount') },
  extra: { values: adjustmentsOf(doc, 'extra') },
})

/** The first fault of a document's figures, as the editor would mark it; empty for none. */
export const firstFault = (doc: Doc): LineFault => documentFaults(sumsOf(doc), digitsOf)[0] ?? ''
/** The decimals a document's figures may have. */
export const decimalsOfDoc = (doc: Doc): number => moneyDecimals(doc.unit, digitsOf)

/** A figure with its unit as the editor's chooser names it: a percentage, or an amount in the currency. */
function withUnit(value: unknown, unit: unknown, currency: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  if (Number(unit) === PERCENT) return `${esc(value)}%`
  if (Number(unit) === FIXED && (typeof value === 'number' || (typeof value === 'string' && isFigure(value)))) return money(value, currency) || esc(value)
  return esc(value)
}

function cell(line: Doc, prop: string, amount: QuotationFigures['total'], currency: unknown): string {
  if (prop === 'cover') {
    const src = pictureSrc(line.cover)
    return src ? `<img src="${esc(src)}" alt="" width="60" height="60">` : ''
  }
  if (prop === 'amount') return money(amount, currency)
  if (prop === 'discount') return withUnit(line.discount, line.discountUnit, currency)
  return esc(line[prop])
}

/** A template: its id, name, sample picture and writer. */
export interface QuotationTemplate { id: number; name: string; img: string; write: (doc: Doc) => string }

function write(doc: Doc, layout: 'band' | 'plain'): string {
  const { primary, info } = colours(doc)
  const columns = list(at(doc, 'prod', 'props')).filter((c) => c.isHidden !== true)
  const lines = list(at(doc, 'prod', 'list'))
  const head = columns.map((c) => `<th>${esc(c.label)}</th>`).join('')
  const currency = doc.unit
  const figures = quotationFigures(sumsOf(doc), digitsOf)
  const rows = lines.map((line, i) => `<tr>${columns.map((c) => `<td>${cell(line, String(c.prop), figures.lines[i] ?? null, currency)}</td>`).join('')}</tr>`).join('')
  const details = list(doc.detail).map((d) => `<div><b>${esc(at(d, 'label', 'value'))}</b> ${esc(at(d, 'value', 'value'))}</div>`).join('')
  // An adjustment left empty or at zero adds nothing, so it prints nothing either.
  const adjustments = (key: string) => adjustmentsOf(doc, key)
    .map((a) => ({ label: esc(at(a, 'field', 'value')), figure: Number(a.value.value) === 0 ? '' : withUnit(a.value.value, a.value.unit, currency) }))
    .filter((a) => a.figure !== '')
    .map((a) => `<div>${a.label}: ${a.figure}</div>`).join('')
  // The total is the sum of the figures the page prints, so a reader can check it.
  const total = money(figures.total, currency)
  const terms = list(at(doc, 'terms', 'values')).map((g) => `<h3>${esc(at(g, 'title', 'value'))}</h3><ol>${list(g.terms).map((t) => `<li>${esc(t.content)}</li>`).join('')}</ol>`).join('')
  const noteTitle = at(doc, 'notes', 'title', 'value')
  const note = noteTitle ? `<h3>${esc(noteTitle)}</h3><p class="q-note">${esc(at(doc, 'notes', 'value', 'value'))}</p>` : ''
  const logo = pictureSrc(doc.logo)
  const band = layout === 'band' ? `background:${primary};color:#fff;` : `color:${primary};border-bottom:3px solid ${primary};`
  return `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0;font-family:sans-serif,"Noto Sans CJK SC","WenQuanYi Micro Hei";color:#222}
.q{padding:32px;max-width:760px}.q-title{${band}padding:16px;margin:0 0 16px;font-size:28px}
table{width:100%;border-collapse:collapse}th{background:${info};text-align:left;padding:6px}td{padding:6px;border-bottom:1px solid ${info}}
.q-parties{display:flex;gap:32px}.q-parties>div{flex:1}.q-total{font-size:22px;font-weight:bold;color:${primary};text-align:right}
.q-note{white-space:pre-wrap}
</style></head><body><div class="q">
<h1 class="q-title">${esc(at(doc, 'title', 'value'))}</h1>
${logo ? `<img src="${esc(logo)}" alt="" style="max-height:80px">` : ''}
<div class="q-details">${details}</div>
<div class="q-parties"><div>${party(at(doc, 'billed', 'from'))}</div><div>${party(at(doc, 'billed', 'to'))}</div></div>
<table><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table>
<div class="q-adjust">${adjustments('discount')}${adjustments('extra')}</div>
<div class="q-total">${esc(at(doc, 'total', 'field', 'value'))}: ${total}</div>
${terms}${note}
</div></body></html>`
}

const sample = (fill: string) =>
  `data:image/svg+xml;base64,${Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="120" height="160"><rect width="120" height="160" fill="#fff"/><rect width="120" height="28" fill="${fill}"/><rect x="10" y="50" width="100" height="6" fill="#ccc"/><rect x="10" y="66" width="100" height="6" fill="#ccc"/></svg>`).toString('base64')}`

export const QUOTATION_TEMPLATES: readonly QuotationTemplate[] = [
  { id: 1, name: 'Colour band', img: sample('#396ec6'), write: (doc) => write(doc, 'band') },
  { id: 2, name: 'Plain', img: sample('#ffffff'), write: (doc) => write(doc, 'plain') },
]
