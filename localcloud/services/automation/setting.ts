import { isDeepStrictEqual } from 'node:util'
import { entryKeyword as keywordOf, type TaskChannel } from './leads.ts'
import type { StoredBlocks } from './store.ts'

/** The option lists of a lead task's start request, by channel. */
export const LEAD_OPTION_LISTS: Record<TaskChannel, string> = {
  ins: 'ins_options_list', fb: 'fb_options_list', gs: 'gs_options_list', gm: 'gm_options_list', ym: 'ym_options_list',
}

export interface ReadSetting { blocks: StoredBlocks }

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/**
 * The refusal of a start or continue's hour range "start,end", or null when it is fine or absent.
 * A start later than the end is a range over midnight.
 */
export function hourRangeRefusal(range: unknown): string | null {
  if (range === undefined || range === '') return null
  const m = typeof range === 'string' ? /^(\d{1,2}),(\d{1,2})$/.exec(range) : null
  if (!m) return 'send_time_range must be "start,end"'
  const [start, end] = [Number(m[1]), Number(m[2])]
  if (start > 23 || end > 24) return 'send_time_range hours are out of range'
  return start === end ? 'send_time_range starts and ends at the same hour' : null
}

const filled = (r: unknown) => text(r) !== '' || (Array.isArray(r) && r.length > 0)

/** What each channel's entries must name beside the keyword, and the choices its fields take. */
const CHANNEL_RULES: Record<TaskChannel, { places: string[]; choices: Record<string, string[]> }> = {
  ins: { places: [], choices: { search_type: ['followers', 'following', 'tags'] } },
  fb: { places: ['search_phone_number_area_code'], choices: { search_model: ['1', '2', '3'] } },
  gs: { places: ['search_phone_number_area_code', 'search_area_name'], choices: { search_type: ['emails', 'phones'] } },
  gm: { places: ['area_name_list'], choices: { search_mode: ['1', '2', '3'] } },
  ym: { places: ['search_area_name_list'], choices: {} },
}

function entryRefusal(channel: TaskChannel, entry: Record<string, unknown> | null): string | null {
  if (entry === null || typeof entry !== 'object') return 'an entry must be a record'
  if (keywordOf(channel, entry) === '') return 'a keyword is required'
  const rules = CHANNEL_RULES[channel]
  for (const [name, allowed] of Object.entries(rules.choices)) {
    if (entry[name] !== undefined && !allowed.includes(String(entry[name]))) return `${name} must be one of ${allowed.join(', ')}`
  }
  // An entry with a plain keyword names its country or places in the older fields.
  const places = 'keyword' in entry ? ['country', 'area', 'area_name_list', 'search_area_name_list'] : rules.places
  if (places.length > 0 && !places.some((n) => filled(entry[n]))) return 'a region is required'
  if (channel === 'ins' && !('keyword' in entry) && entry.search_type === undefined) return 'a search_type is required'
  return null
}

/** A lead task's start request read into its channel blocks, or the refusal's text. */
export function readLeadSetting(body: Record<string, unknown>): ReadSetting | string {
  // A name of blanks is a name; only a missing or empty one is refused.
  if (typeof body.task_name !== 'string' || body.task_name === '') return 'task_name is required'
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
      const refusal = entryRefusal(channel, entry)
      if (refusal) return `${field}: ${refusal}`
      keywords.push(keywordOf(channel, entry))
    }
    blocks[channel] = { status: '1', err_msg: '', emails_result_counts: 0, phones_result_counts: 0, taken: 0, keywords }
  }
  if (Object.keys(blocks).length === 0) return 'choose at least one channel'
  return hourRangeRefusal(body.send_time_range) ?? { blocks }
}

/**
 * The setting a continued marketing runs on. A request without hours whose option records are the
 * task's own is a continue on the same configuration, which keeps the task's sending hours.
 */
export function continuedSetting(taskSetting: Record<string, unknown>, body: Record<string, unknown>): Record<string, unknown> {
  if (body.send_time_range !== undefined && body.send_time_range !== '') return body
  const same = (['emails_options', 'wt_phones_options'] as const).every((k) => isDeepStrictEqual(body[k], taskSetting[k]))
  const hours = taskSetting.send_time_range
  return same && typeof hours === 'string' && hours !== '' ? { ...body, send_time_range: hours } : body
}

type Options = Record<string, unknown>
const recordOf = (v: unknown): Options | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Options) : null)

/** Where a marketing's campaign names live: the mail task's and the WhatsApp campaign's, nested as the panel sends them or flat. */
const NAMED = [['emails_options', 'emails_send_options'], ['wt_phones_options', 'wt_phones_send_options']] as const

const campaignName = (setting: Options, outer: string, inner: string): string | null => {
  const options = recordOf(setting[outer])
  if (!options) return null
  const name = (recordOf(options[inner]) ?? options).name
  return typeof name === 'string' && name !== '' ? name : null
}

/**
 * A continued marketing's setting with its mail task and WhatsApp campaign named apart from those
 * of the task's earlier marketings: a name one of them used gets " #n", the marketing's number
 * (the first is #1), so each marketing's "Detail" finds its own.
 */
export function namedApart(setting: Options, earlier: readonly Options[], number: number): Options {
  let next = setting
  for (const [outer, inner] of NAMED) {
    const name = campaignName(setting, outer, inner)
    if (name === null || !earlier.some((e) => campaignName(e, outer, inner) === name)) continue
    const options = recordOf(next[outer])!
    const nested = recordOf(options[inner])
    const renamed = `${name} #${number}`
    next = { ...next, [outer]: nested ? { ...options, [inner]: { ...nested, name: renamed } } : { ...options, name: renamed } }
  }
  return next
}
