import type { TaskChannel } from './leads.ts'
import type { StoredBlocks } from './store.ts'

/** The option lists of a lead task's start request, by channel. */
export const LEAD_OPTION_LISTS: Record<TaskChannel, string> = {
  ins: 'ins_options_list', fb: 'fb_options_list', gs: 'gs_options_list', gm: 'gm_options_list', ym: 'ym_options_list',
}

export interface ReadSetting { blocks: StoredBlocks }

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The refusal of a start or continue's hour range "start,end", or null when it is fine or absent. */
export function hourRangeRefusal(range: unknown): string | null {
  if (range === undefined || range === '') return null
  const m = typeof range === 'string' ? /^(\d{1,2}),(\d{1,2})$/.exec(range) : null
  if (!m) return 'send_time_range must be "start,end"'
  const [start, end] = [Number(m[1]), Number(m[2])]
  if (start > 23 || end > 24) return 'send_time_range hours are out of range'
  return start >= end ? 'send_time_range ends before it starts' : null
}

/** A lead task's start request read into its channel blocks, or the refusal's text. */
export function readLeadSetting(body: Record<string, unknown>): ReadSetting | string {
  if (text(body.task_name) === '') return 'task_name is required'
  if (body.task_type !== '1' && body.task_type !== '2') return 'task_type must be "1" or "2"'
  if (!['0', '1', '2', '3'].includes(String(body.send_type))) return 'send_type must be "0" to "3"'
  if (body.task_type === '2' && body.send_type === '0') return 'a marketing task needs a send_type'
  const blocks: StoredBlocks = {}
  for (const [channel, field] of Object.entries(LEAD_OPTION_LISTS) as [TaskChannel, string][]) {
    const list = body[field]
    if (list === undefined) continue
    if (!Array.isArray(list) || list.length === 0) return `${field} is empty`
    const keywords: string[] = []
    for (const entry of list as Record<string, unknown>[]) {
      if (text(entry?.keyword) === '') return `${field}: a keyword is required`
      // A social entry names its country; a map entry its places.
      const regions = [entry.country, entry.area, entry.area_name_list, entry.search_area_name_list]
      if (!regions.some((r) => text(r) !== '' || (Array.isArray(r) && r.length > 0))) return `${field}: a region is required`
      keywords.push(text(entry.keyword))
    }
    blocks[channel] = { status: '1', err_msg: '', emails_result_counts: 0, phones_result_counts: 0, taken: 0, keywords }
  }
  if (Object.keys(blocks).length === 0) return 'choose at least one channel'
  return hourRangeRefusal(body.send_time_range) ?? { blocks }
}
