import type { NavTarget } from '@/core/router/navigate'
import type { ChannelStatus, LeadChannel, MarketingStatus } from '@/core/types/autoTask'
import { ALL_REGIONS } from './marketingOptions'
import { byCode } from './taskStatus'

type Options = Record<string, unknown>

/** The cells of one keyword row of a channel card, from the option entry the wizard built. */
export interface KeywordCells {
  keyword: string
  /** Text key of the search type, or null when the entry names none. */
  type: string | null
  site: string
  countryCode: string
  city: string
}

/** A cell as the value arrives: a list (the area names) in its JSON notation, an absent value empty. */
const textOf = (v: unknown): string => {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}
const first = (o: Options, ...names: string[]) => names.map((n) => o[n]).find((v) => v !== undefined && v !== '' && v !== null)

const FB_MODELS: Record<string, string> = { 1: 'automation.normalMatching', 2: 'automation.fuzzyMatching' }
const GS_TYPES: Record<string, string> = { emails: 'automation.searchEmail', phones: 'automation.searchPhone' }
const GM_MODES: Record<string, string> = { 1: 'automation.searchMode1', 2: 'automation.searchMode2' }

function typeOf(channel: LeadChannel, o: Options): string | null {
  switch (channel) {
    case 'ins':
      if (first(o, 'tag') !== undefined) return 'automation.colletTags'
      if (o.search_type === undefined) return null
      return o.search_type === 'followers' ? 'automation.collectFans' : 'automation.colletFollowing'
    case 'fb':
      return o.search_model === undefined ? null : FB_MODELS[String(o.search_model)] ?? 'automation.perfectMatch'
    case 'gs':
      return GS_TYPES[String(o.search_type)] ?? null
    case 'gm':
      // The mode arrives as a number or as its text.
      return o.search_mode === undefined ? null : GM_MODES[String(o.search_mode)] ?? 'automation.searchMode3'
    default:
      return null
  }
}

export function keywordCells(channel: LeadChannel, options: unknown): KeywordCells {
  const o = (options !== null && typeof options === 'object' ? options : {}) as Options
  return {
    keyword: textOf(channel === 'ins' ? first(o, 'tag', 'username', 'keyword') : first(o, 'search_word', 'keyword')),
    type: typeOf(channel, o),
    site: textOf(o.search_web_site),
    countryCode: textOf(first(o, 'search_phone_number_area_code', 'country')),
    city: textOf(first(o, 'search_area_name', 'area_name_list', 'search_area_name_list', 'city')),
  }
}

/** The columns each channel's keyword table shows beside keyword and status. */
export const KEYWORD_COLUMNS: Record<LeadChannel, ('type' | 'site' | 'countryCode' | 'city')[]> = {
  ins: ['type'], fb: ['type', 'countryCode', 'city'], gs: ['type', 'site', 'countryCode', 'city'], gm: ['type', 'city'], ym: ['city'],
}

/** The time period "9-18" of a stored range "9,18"; empty when absent. */
export const timePeriod = (range: unknown): string => (typeof range === 'string' ? range.replace(',', '-') : '')

/** A block list or number list as one text. */
export const listText = (list: unknown): string => (Array.isArray(list) ? list.map(String).join(',') : '')

/** The recipient regions of a WhatsApp card: the ids joined, the id of every region shown by its entry's name "ALL". */
export const regionsText = (list: unknown): string =>
  (Array.isArray(list) ? list.map((id) => (String(id) === ALL_REGIONS ? 'ALL' : String(id))).join(',') : '')

/** The filter of a marketing card: off, or the comparison written together (">3"); unknown when no filter came. */
export function filterText(filter: unknown): { on: null } | { on: false } | { on: true; rule: string } {
  const f = (filter ?? {}) as Options
  if (f.filter_repeated_send === undefined || f.filter_repeated_send === null) return { on: null }
  if (String(f.filter_repeated_send) === '0') return { on: false }
  return { on: true, rule: `${textOf(f.operator)}${textOf(f.filter_count)}` }
}

/**
 * What a card's "Detail" button does: the report of a finished marketing, else a warning. The report
 * opens on the mail task or campaign the marketing handed on (`handed`, when known), as a continue's
 * names hold the first marketing's.
 */
export function marketingJump(kind: 'email' | 'wt', name: unknown, status: unknown, handed?: unknown): { target: NavTarget } | { warning: string } {
  if (String(status ?? '') !== '2') return { warning: kind === 'email' ? 'automation.emailNoFinishTip' : 'automation.wtNoFinishTip' }
  const ref = typeof handed === 'number' || (typeof handed === 'string' && handed !== '') ? String(handed) : null
  return kind === 'email'
    ? { target: { name: 'email', query: { type: 'searchTask', taskName: textOf(name), ...(ref ? { taskId: ref } : {}) } } }
    : { target: { name: 'wtapi', query: { type: 'getWtGroudMsg', search: textOf(name), ...(ref ? { uid: ref } : {}) } } }
}

/** The e-mail card of a detail: the campaign, its filter and limit, whichever record carries them. */
export function emailCard(detail: Options): { options: Options; filter: Options; limit: unknown } | null {
  const options = detail.emails_send_options
  if (options === null || typeof options !== 'object') return null
  const o = options as Options
  const filter = detail.emails_send_filter
  return { options: o, filter: (filter && typeof filter === 'object' ? filter : o) as Options, limit: detail.emails_send_limit ?? o.emails_send_limit }
}

/** The WhatsApp card of a detail: the campaign may sit inside the option record. */
export function wtCard(detail: Options): { campaign: Options; filter: Options; verify: unknown; send: unknown } | null {
  const outer = detail.wt_phones_send_options
  if (outer === null || typeof outer !== 'object') return null
  const o = outer as Options
  const inner = o.wt_phones_send_options
  const filter = detail.wt_phones_send_filter
  return {
    // A task of another kind names its sending server beside the campaign.
    campaign: { sending_server: o.sending_server, ...(inner && typeof inner === 'object' ? (inner as Options) : o), block_list: o.block_list },
    filter: (filter && typeof filter === 'object' ? filter : o) as Options,
    verify: detail.wt_phones_verify_limit ?? o.wt_phones_verify_limit,
    send: detail.wt_phones_send_limit ?? o.wt_phones_send_limit,
  }
}

/** A tag of the detail: a kit tag type ('' is the plain one) and its text key. */
export interface DetailTag { type: '' | 'success' | 'warning' | 'danger'; text: string }

// The detail tags "1" alone of the two collecting codes.
const COLLECTION_TAGS: Record<ChannelStatus, DetailTag | null> = {
  0: null, 1: { type: 'warning', text: 'automation.collecting' }, 2: { type: 'success', text: 'automation.finish' },
  3: { type: 'danger', text: 'automation.close' }, 4: { type: 'danger', text: 'automation.fail' },
}

/** The collection tag of a channel or keyword row; none for any other code. */
export const collectionTag = (status: unknown): DetailTag | null => byCode(COLLECTION_TAGS, status) ?? null

const UNMARKED: DetailTag = { type: 'warning', text: 'automation.unmarked' }
const MARKETING_TAGS: Record<MarketingStatus, Record<'email' | 'wt', DetailTag>> = {
  '': { email: UNMARKED, wt: UNMARKED },
  1: { email: { type: '', text: 'automation.marketing' }, wt: { type: '', text: 'automation.marketing' } },
  2: { email: { type: 'success', text: 'automation.marketed' }, wt: { type: 'success', text: 'automation.marketed' } },
  3: { email: { type: 'danger', text: 'automation.emailInsufficientPoints' }, wt: { type: 'danger', text: 'automation.wtValidationException' } },
  5: { email: { type: 'danger', text: 'automation.emailMarketingFail' }, wt: { type: 'danger', text: 'automation.wtMarketingFail' } },
}

/** The marketing tag of a card: "Unmarked" for any code it does not know, the failure message only at "5". */
export function marketingTag(kind: 'email' | 'wt', status: unknown, err: unknown): { tag: DetailTag; error: string | null } {
  const code = String(status ?? '')
  // A stopped ("3") or failed ("5") marketing shows its stored reason beside its tag.
  const error = (code === '3' || code === '5') && typeof err === 'string' && err !== '' ? err : null
  return { tag: (byCode(MARKETING_TAGS, code) ?? MARKETING_TAGS[''])[kind], error }
}

/** A sending server's name from the gateway's list; the id itself when the list lacks it (empty when absent). */
export function serverName(id: unknown, servers: readonly { sending_server: string; name: string }[]): string {
  const found = servers.find((s) => s.sending_server === String(id))
  return found ? found.name : textOf(id)
}

/** The mail body of a content reply (`code` 20000, `data.detail.content`); empty for any other reply. */
export function mailContentOf(reply: unknown): string {
  const r = reply as { code?: unknown; data?: { detail?: { content?: unknown } } } | null
  if (r?.code !== 20000) return ''
  const content = r.data?.detail?.content
  return typeof content === 'string' ? content : ''
}

/** The picture and text of a fetched template; empty when nothing usable came. */
export function templateShown(reply: unknown): { media_url: string; message: string } {
  const t = (reply ?? {}) as { media_url?: unknown; message?: unknown }
  return { media_url: typeof t.media_url === 'string' ? t.media_url : '', message: typeof t.message === 'string' ? t.message : '' }
}

const CONTINUED_JSON = ['emails_send_options', 'wt_phones_send_options', 'wt_phones_send_filter', 'emails_send_filter'] as const

/** A continued entry as shown: its non-empty option texts parsed, and nothing fetched yet. */
export interface ContinuedEntry extends Options {
  emailInfo: string
  wtContinueInfo: { media_url: string; message: string }
}

export function continuedEntry(row: unknown): ContinuedEntry {
  const entry: Options = { ...((row ?? {}) as Options) }
  for (const name of CONTINUED_JSON) {
    const text = entry[name]
    if (typeof text !== 'string') continue
    if (text === '') { delete entry[name]; continue }
    try {
      const value: unknown = JSON.parse(text)
      if (value !== null && typeof value === 'object') entry[name] = value
      else delete entry[name]
    } catch {
      delete entry[name]
    }
  }
  return { ...entry, emailInfo: '', wtContinueInfo: { media_url: '', message: '' } }
}

/** The page sizes of the continued list, and the one it starts with. */
export const CONTINUE_PAGE_SIZES = [5, 10, 15, 20, 25]
export const CONTINUE_PAGE_SIZE = 15
