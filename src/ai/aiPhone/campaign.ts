/** The campaign panel's number query, its start checks and the campaign it sends. */

const DAY_MS = 86_400_000
/** A planned campaign starts at least this far ahead. */
export const MIN_LEAD_MS = 300_000
const pad = (n: number) => String(n).padStart(2, '0')

export interface PhoneFilter {
  code: string[]
  follow_up_status: number | null | ''
  is_wt: number | null | ''
  source: string
  tag: number[]
  category: number[]
}

export const initialPhoneFilter = (): PhoneFilter => ({ code: [], follow_up_status: null, is_wt: 1, source: '', tag: [], category: [] })

const isSet = (v: number | null | ''): v is number => v !== null && v !== ''

/** The phone query of a page: a cleared select leaves its field out, no source is an empty text. */
export function phoneQuery(filter: PhoneFilter, page: number, limit: number): Record<string, unknown> {
  return {
    page,
    limit,
    query_type: 'phone',
    ...(isSet(filter.is_wt) ? { is_wt: filter.is_wt } : {}),
    ...(isSet(filter.follow_up_status) ? { follow_up_status: [filter.follow_up_status] } : {}),
    source: filter.source || '',
    tag: [...filter.tag],
    category: [...filter.category],
    code: [...filter.code],
  }
}

/** What a number reply belongs to: one asked for under another filter or page is dropped. */
export const phoneKey = (filter: PhoneFilter, page: number, size: number): string => JSON.stringify([filter, page, size])

/** The numbers of a reply's page as texts (entries carry theirs in `full_number`) and the count. */
export function phonePageOf(data: unknown): { phones: string[]; count: number } {
  const body = (data && typeof data === 'object' ? data : {}) as { phones?: unknown; count?: unknown }
  const phones = (Array.isArray(body.phones) ? body.phones : []).map((p: unknown) => {
    if (typeof p === 'string' || typeof p === 'number') return String(p)
    const entry = (p ?? {}) as { full_number?: unknown; phone?: unknown }
    return String(entry.full_number ?? entry.phone ?? '')
  }).filter((p) => p !== '')
  const count = Number(body.count)
  return { phones, count: Number.isFinite(count) ? count : 0 }
}

export interface CampaignForm {
  name: string
  prompt_id: number | string | null | ''
  schedule_type: 1 | 2
  /** The chosen day (its start), or none. */
  scheduled_at: Date | number | string | null | ''
  /** The chosen time of day, or none. */
  scheduled_at_time: Date | number | string | null | ''
}

/** The planned start: the chosen day with the hours, minutes and seconds of the chosen time. */
export function plannedStart(day: CampaignForm['scheduled_at'], time: CampaignForm['scheduled_at_time']): Date {
  const start = new Date(day as Date)
  const clock = new Date(time as Date)
  start.setHours(clock.getHours(), clock.getMinutes(), clock.getSeconds(), 0)
  return start
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export const localStamp = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** The first failing check's warning, or null when the campaign may start. */
export function startCheck(form: CampaignForm, now: number): string | null {
  if (!form.name.trim()) return '请输入任务名称'
  if (form.prompt_id === null || form.prompt_id === '') return '请选择知识库'
  if (form.schedule_type !== 2) return null
  if (!form.scheduled_at) return '请选择定时发送的日期'
  if (!form.scheduled_at_time) return '请选择定时发送的时间'
  const start = plannedStart(form.scheduled_at, form.scheduled_at_time).getTime()
  if (start <= now) return '定时时间必须是从现在开始之后的时间'
  if (start < now + MIN_LEAD_MS) return '定时时间必须至少从现在开始5分钟后'
  return null
}

/** The campaign as sent: `scheduled_at` only for a planned one. */
export function campaignBody(form: CampaignForm, phones: readonly string[]): Record<string, unknown> {
  return {
    name: form.name,
    prompt_id: form.prompt_id,
    schedule_type: form.schedule_type,
    ...(form.schedule_type === 2 ? { scheduled_at: localStamp(plannedStart(form.scheduled_at, form.scheduled_at_time)) } : {}),
    to_phones: [...phones],
  }
}

/** A day before today cannot be picked. */
export const dayDisabled = (day: Date, now: number): boolean => day.getTime() < now - DAY_MS

/** The times offered on a day: from 300 s ahead on today (or no day), the whole day otherwise; past midnight, none of today. */
export function timeRange(day: CampaignForm['scheduled_at'], now: number): string {
  const today = new Date(now)
  const chosen = day ? new Date(day as Date) : null
  const isToday = !chosen || chosen.toDateString() === today.toDateString()
  if (!isToday) return '00:00:00 - 23:59:59'
  const from = new Date(now + MIN_LEAD_MS)
  if (from.toDateString() !== today.toDateString()) return '23:59:59 - 23:59:59'
  return `${pad(from.getHours())}:${pad(from.getMinutes())}:${pad(from.getSeconds())} - 23:59:59`
}

/** The picker's hours, minutes and seconds outside a "HH:mm:ss - 23:59:59" range. */
export function disabledTimes(range: string) {
  const [h = 0, m = 0, s = 0] = range.split(' - ')[0]!.split(':').map(Number)
  const below = (n: number) => Array.from({ length: n }, (_, i) => i)
  return {
    hours: () => below(h),
    minutes: (hour: number) => (hour === h ? below(m) : []),
    seconds: (hour: number, minute: number) => (hour === h && minute === m ? below(s) : []),
  }
}

/** The follow-status and WhatsApp-state choices of the number filter, by text key. */
export const followStatusList = [
  { key: 'dashboard.nothing', value: 0 }, { key: 'dashboard.interested', value: 1 }, { key: 'dashboard.followingUp', value: 2 },
  { key: 'dashboard.closed', value: 3 }, { key: 'dashboard.replied', value: 6 }, { key: 'dashboard.noIntention', value: 7 },
] as const
export const iswtsele = [{ key: 'dashboard.succWT', value: 1 }, { key: 'dashboard.checkWT', value: 0 }, { key: 'dashboard.failWT', value: 2 }] as const
