/** Mail statistics as the cloud reports them: three count lists. */
export interface MailStatistics {
  mail?: { mail_status: number; cnt: number }[]
  send?: { send_status: number; cnt: number }[]
  verify?: { verify_status: number; cnt: number }[]
}

export interface DetailRow {
  id: number
  email: string
  send_status: number
  mail_status: number
  verify_status: number
  paid: number
  result_desc: string
}

export type CountName = 'sent' | 'waiting' | 'sending' | 'failed' | 'bounced' | 'viewed' | 'notViewed' | 'invalid'

interface CountSource { name: CountName; list: keyof MailStatistics; value: number; key: string; color: string }

/** The eight circles, in the order they are drawn. */
export const COUNT_SOURCES: readonly CountSource[] = [
  { name: 'sent', list: 'send', value: 1, key: 'email.sended', color: '#00CD66' },
  { name: 'waiting', list: 'send', value: 0, key: 'email.waitSend', color: '' },
  { name: 'sending', list: 'send', value: 4, key: 'email.sending', color: '#CD9B1D' },
  { name: 'failed', list: 'send', value: 2, key: 'email.sendFail', color: '#f56c6c' },
  { name: 'bounced', list: 'send', value: 3, key: 'email.sendBack', color: '#f56c6c' },
  { name: 'viewed', list: 'mail', value: 1, key: 'email.sendCheck', color: '#00CD66' },
  { name: 'notViewed', list: 'mail', value: 0, key: 'email.sendWaitCheck', color: '' },
  { name: 'invalid', list: 'verify', value: 2, key: 'email.inVailEmail', color: '#f56c6c' },
]

const FIELD: Record<keyof MailStatistics, string> = { mail: 'mail_status', send: 'send_status', verify: 'verify_status' }

/** Each count is the `cnt` of the first entry with its value, or 0. */
export function eightCounts(stats: MailStatistics): Record<CountName, number> {
  const out = {} as Record<CountName, number>
  for (const source of COUNT_SOURCES) {
    const list = (stats[source.list] ?? []) as Record<string, number>[]
    out[source.name] = list.find((entry) => entry[FIELD[source.list]] === source.value)?.cnt ?? 0
  }
  return out
}

/** count ÷ total × 100, rounded up; 0 without a total. */
export const roundUpPercent = (count: number, total: number): number => (total > 0 ? Math.ceil((count / total) * 100) : 0)

export interface CountryLabel { code?: string; country: string; count: number; rate: number; active: boolean }

/** The labels beside the map: "All", one per country row, and the opened mails with no country. */
export function countryLabels(countrydata: readonly (readonly unknown[])[], viewed: number, allText: string, unknownText: string): CountryLabel[] {
  const labels: CountryLabel[] = [{ code: 'ALL', country: allText, count: 0, rate: 0, active: true }]
  let sum = 0
  for (const row of countrydata.slice(1)) {
    const count = typeof row[2] === 'number' ? row[2] : 0
    labels.push({ code: String(row[0] ?? '').toLowerCase(), country: typeof row[1] === 'string' ? row[1] : '', count, rate: roundUpPercent(count, viewed), active: false })
    sum += count
  }
  if (viewed - sum > 0) labels.push({ country: unknownText, count: viewed - sum, rate: roundUpPercent(viewed - sum, viewed), active: false })
  return labels
}

export interface DetailFilter { email: string; send_status: number | null; mail_status: number | null; verify_status: number | null; paid: number | null }

export const emptyDetailFilter = (): DetailFilter => ({ email: '', send_status: null, mail_status: null, verify_status: null, paid: null })

/** The filter fields a rows request sends: the text when not empty, each chosen value (0 counts). */
export function filterFields(filter: DetailFilter): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  if (filter.email !== '') out.email = filter.email
  for (const name of ['send_status', 'mail_status', 'verify_status', 'paid'] as const) if (filter[name] !== null) out[name] = filter[name]
  return out
}

export const SEND_KEYS: Record<number, string> = { 0: 'email.waitSend', 1: 'email.sended', 2: 'email.sendFail', 3: 'email.sendBack', 4: 'email.sending' }
export const MAIL_KEYS: Record<number, string> = { 0: 'email.sendWaitCheck', 1: 'email.sendCheck' }
export const VERIFY_KEYS: Record<number, string> = { 1: 'email.vailEmail', 2: 'email.inVailEmail' }
export const PAID_KEYS: Record<number, string> = { 0: 'email.no', 1: 'email.yes' }

/** The rows' four status columns, in the order shown, each with the texts of its values. */
export const STATUS_COLUMNS: readonly { field: 'send_status' | 'mail_status' | 'verify_status' | 'paid'; label: string; keys: Record<number, string> }[] = [
  { field: 'send_status', label: 'email.sendStatus', keys: SEND_KEYS },
  { field: 'mail_status', label: 'email.checkStatus', keys: MAIL_KEYS },
  { field: 'verify_status', label: 'email.emailStatus', keys: VERIFY_KEYS },
  { field: 'paid', label: 'email.isPaid', keys: PAID_KEYS },
]

/** The export's rows: address, the three status texts (empty for an unknown value) and the result. */
export function exportRows(rows: readonly DetailRow[], t: (key: string) => string): string[][] {
  const textOf = (keys: Record<number, string>, value: number) => (keys[value] ? t(keys[value]) : '')
  return rows.map((r) => [r.email, textOf(SEND_KEYS, r.send_status), textOf(MAIL_KEYS, r.mail_status), textOf(VERIFY_KEYS, r.verify_status), r.result_desc ?? ''])
}

/** The export's file name: the task's name, or "excel-list". */
export const exportName = (taskName: string): string => `${taskName === '' ? 'excel-list' : taskName}.xlsx`

/**
 * The rows query of a second marketing: the task's sent rows, then for "Filter Marketing" (mode 1)
 * every filled filter field (null when none is), and in both modes the check status when chosen.
 */
export function secondMarketingQuery(taskId: number, mode: 1 | 2, filter: DetailFilter): Record<string, string | number> | null {
  const query: Record<string, string | number> = { sid: taskId, page: 1, page_size: 30_000, send_status: 1 }
  if (mode === 1) {
    const fields = filterFields(filter)
    if (Object.keys(fields).length === 0) return null
    Object.assign(query, fields)
  }
  if (filter.mail_status !== null) query.mail_status = filter.mail_status
  return query
}
