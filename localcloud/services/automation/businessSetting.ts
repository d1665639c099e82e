import type { StoredBlock } from './store.ts'
import { hourRangeRefusal } from './setting.ts'

/** The channels of a business task: enterprise data and customs data, by their option lists. */
export const BUSINESS_OPTION_LISTS = { bd: 'bd_options_list', cd: 'cd_options_list' } as const
export type BusinessChannel = keyof typeof BUSINESS_OPTION_LISTS

export const isBusinessChannel = (channel: string): channel is BusinessChannel => channel in BUSINESS_OPTION_LISTS

export type BusinessBlocks = Partial<Record<BusinessChannel, StoredBlock>>

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const DAY = /^(\d{4})(\d{2})(\d{2})$/

/** An 8-digit day as a calendar date (UTC), or null when it is not one. */
function dayOf(digits: unknown): Date | null {
  const m = DAY.exec(String(digits ?? ''))
  if (!m) return null
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return date.getUTCDate() === Number(m[3]) ? date : null
}

/** The refusal of a customs date pair: not two days, reversed, or more than three calendar years apart. */
export function customsDateRefusal(date: unknown): string | null {
  const [from, to] = Array.isArray(date) ? date.map(dayOf) : [null, null]
  if (!from || !to) return 'date must be two days written YYYYMMDD'
  if (from > to) return 'the date range ends before it starts'
  const limit = new Date(from)
  limit.setUTCFullYear(from.getUTCFullYear() + 3)
  // 29 February three years on is 1 March, which stays within the limit.
  return to > limit ? '海关数据时间段选择最多不能超过三年' : null
}

const block = (keywords: string[], options: Record<string, unknown>[]): StoredBlock =>
  ({ status: '1', err_msg: '', emails_result_counts: 0, phones_result_counts: 0, taken: 0, keywords, options })

/** A business task's start request read into its channel blocks, or the refusal's text. */
export function readBusinessSetting(body: Record<string, unknown>): { blocks: BusinessBlocks } | string {
  if (typeof body.task_name !== 'string' || body.task_name === '') return 'task_name is required'
  if (body.task_type !== '1' && body.task_type !== '2') return 'task_type must be "1" or "2"'
  if (!['0', '1', '2', '3'].includes(String(body.send_type))) return 'send_type must be "0" to "3"'
  if (body.task_type === '2' && body.send_type === '0') return 'a marketing task needs a send_type'
  const blocks: BusinessBlocks = {}
  const bd = body.bd_options_list
  if (bd !== undefined) {
    if (!Array.isArray(bd) || bd.length === 0) return 'bd_options_list is empty'
    const words = (bd as Record<string, unknown>[]).map((entry) => text(entry?.search_word))
    if (words.some((w) => w === '')) return 'bd_options_list: a search_word is required'
    blocks.bd = block(words, bd as Record<string, unknown>[])
  }
  const cd = body.cd_options_list
  if (cd !== undefined) {
    if (!Array.isArray(cd) || cd.length === 0) return 'cd_options_list is empty'
    for (const entry of cd as Record<string, unknown>[]) {
      const query = entry?.customs_info_dict as Record<string, unknown> | undefined
      if (!query || typeof query !== 'object') return 'cd_options_list: customs_info_dict is required'
      const refusal = customsDateRefusal(query.date)
      if (refusal) return refusal
    }
    blocks.cd = block((cd as Record<string, { prod_desc?: unknown }>[]).map((entry) => text(entry.customs_info_dict?.prod_desc)), cd as Record<string, unknown>[])
  }
  if (Object.keys(blocks).length === 0) return 'choose at least one source: bd_options_list or cd_options_list'
  return hourRangeRefusal(body.send_time_range) ?? { blocks }
}
