import type { SignedParams } from '@/core/api/soft'
import type { Fields } from '@/core/types/request'
import { isBlank, numberOf } from '../replies'

/** The credit log's filters, rows and the texts of its fixed states. */

export const WTAPI_RECORDS = 'wtapi_records'
export const LOOKUP_RECORDS = 'sorbalena'
export const LOG_PAGE_SIZE = 15

export interface CreditLogForm {
  type: string
  time: [string, string] | null | ''
  status: string
  income: string
}

export const newCreditLogForm = (): CreditLogForm => ({ type: 'chat_pilot', time: null, status: '', income: '' })

/** The score log's states and the income choices (their texts are fixed Chinese in both languages). */
export const SCORE_STATUSES = ['1', '2', '3', '4'] as const
export const INCOMES = ['0', '1'] as const

/** The text key of a score-log state; null for a state the log does not know. */
export const statusKey = (status: unknown): string | null =>
  (SCORE_STATUSES as readonly string[]).includes(String(status)) ? `accountFixed.scoreStatus.${String(status)}` : null

/** A chosen date range as the log's bounds: from the first day's start to the last day's end. */
export function dateFields(time: CreditLogForm['time']): { time_start: string; time_end: string } | Record<string, never> {
  if (!Array.isArray(time) || !time[0] || !time[1]) return {}
  // The last day is included whole, so a one-day range finds that day's entries.
  return { time_start: `${time[0]} 00:00:00`, time_end: `${time[1]} 23:59:59` }
}

/** The query of one score-log page: the signature, the page, the type, and the filters that apply to it. */
export function scoreLogQuery(form: CreditLogForm, page: number, signature: SignedParams): SignedParams & Fields {
  return {
    ...signature,
    page,
    score_code: form.type,
    account: 0,
    ...dateFields(form.time),
    ...(!isBlank(form.status) ? { status: form.status } : {}),
    ...(form.type === 'mail' && !isBlank(form.income) ? { income: form.income } : {}),
  }
}

export interface ScoreLogRow {
  score_code?: string
  before_amount?: number | string | null
  amount?: number | string | null
  mark?: string | null
  [field: string]: unknown
}

/** The amount after a change: a cleared balance shows the change itself, a remarked change adds it to the amount before. */
export function amountAfterChange(row: ScoreLogRow): number {
  const mark = typeof row.mark === 'string' ? row.mark : ''
  if (mark.includes('剩余积分清零')) return numberOf(row.amount)
  if (mark !== '') return numberOf(row.before_amount) + numberOf(row.amount)
  return numberOf(row.amount)
}

/** The name of a score type, or its code when no listed type has it. */
export function typeName(types: readonly { code: string; name: string }[], code: unknown): string {
  return types.find((t) => t.code === code)?.name ?? String(code ?? '')
}
