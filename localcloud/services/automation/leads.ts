import type { FoundContact } from '../dataApi/crmSync.ts'
import { leadSeed, phoneOf, type Hit, type Store } from '../leadSeeds.ts'

/** The seeded lead data each collection channel draws from, and the customer source it fills. */
export const CHANNEL_SOURCES = {
  ins: 'ins',
  fb: 'facebook_home_page',
  gs: 'social_media',
  gm: 'offline_stores_google_map',
  ym: 'yandex',
} as const

export type TaskChannel = keyof typeof CHANNEL_SOURCES

/** One entry of a channel's option list, as the wizard builds it. */
export type ChannelEntry = Record<string, unknown>

/** A lead of a channel with the key that makes it the same lead when two entries find it. */
export interface KeyedLead { key: string; lead: FoundContact }

const low = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : '')
const texts = (v: unknown): string[] => (Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? [v] : []).map(low).filter(Boolean)

/** The entry's keyword: Instagram's tag or user name, another channel's search word, or a plain keyword. */
export function entryKeyword(channel: TaskChannel, entry: ChannelEntry): string {
  const names = channel === 'ins' ? ['tag', 'username', 'keyword'] : ['search_word', 'keyword']
  return names.map((n) => (typeof entry[n] === 'string' ? (entry[n] as string).trim() : '')).find((k) => k !== '') ?? ''
}

/** Whether a seeded keyword answers the searched one: one holds the other, ignoring case. */
const keywordMatches = (seeded: string, searched: string) => {
  const [a, b] = [low(seeded), low(searched)]
  return a !== '' && b !== '' && (a.includes(b) || b.includes(a))
}

const wordsOf = (v: string): string[] => low(v).split(/[^\p{L}\p{N}]+/u).filter(Boolean)

/** How closely a seeded keyword must answer the searched one, from the loosest to the strictest. */
export type Matching = 'fuzzy' | 'anyWord' | 'everyWord' | 'phrase' | 'exact'

/**
 * Whether a seeded keyword answers the searched one at that closeness, ignoring case: `fuzzy`
 * one holds the other or they share a word; `anyWord` they share a whole word; `everyWord` each
 * searched word is a whole word of it; `phrase` it holds the searched words in a row; `exact` it is the searched text.
 */
export function matchesAt(matching: Matching, seeded: string, searched: string): boolean {
  const [a, b] = [wordsOf(seeded), wordsOf(searched)]
  if (a.length === 0 || b.length === 0) return false
  switch (matching) {
    case 'fuzzy': return keywordMatches(seeded, searched) || b.some((w) => a.includes(w))
    case 'anyWord': return b.some((w) => a.includes(w))
    case 'everyWord': return b.every((w) => a.includes(w))
    case 'phrase': return a.some((_w, i) => b.every((w, j) => a[i + j] === w))
    case 'exact': return a.join(' ') === b.join(' ')
  }
}

/** Facebook's `search_model`: "1" normal matching (any word), "2" fuzzy matching, any other perfect matching (the whole phrase). */
export const facebookMatching = (model: unknown): Matching => {
  const m = String(model ?? '1')
  return m === '1' ? 'anyWord' : m === '2' ? 'fuzzy' : 'phrase'
}

/** A map search's `search_mode`: results grow more accurate and fewer from mode 1 to mode 3. */
export const mapMatching = (mode: unknown): Matching => {
  const m = String(mode ?? '1')
  return m === '1' ? 'fuzzy' : m === '2' ? 'everyWord' : 'exact'
}

/** The places an entry names: map area names, or a country and cities. Empty names every place. */
function storePlaces(entry: ChannelEntry): string[] {
  return [...texts(entry.area_name_list), ...texts(entry.search_area_name_list), ...texts(entry.area), ...texts(entry.country)]
}

const storeIn = (store: Store, places: readonly string[]) =>
  places.length === 0 || places.some((p) => [store.country, store.region, store.city, store.place].some((name) => low(name) === p))

/** A search hit's page lies in the entry's area: its dialling code and, when cities are named, one of them. */
function hitIn(hit: Hit, entry: ChannelEntry): boolean {
  const code = low(entry.search_phone_number_area_code)
  if (code !== '' && low(hit.area) !== code.replace(/^\+/, '')) return false
  const cities = texts(entry.search_area_name)
  if (cities.length > 0 && !cities.includes(low(hit.city))) return false
  const site = low(entry.search_web_site)
  if (site !== '' && site !== 'all' && !low(hit.site).includes(site)) return false
  return true
}

/** Search hits grouped by page title: one lead per page with all its numbers and addresses. */
function hitLeads(hits: readonly Hit[], keyword: string): KeyedLead[] {
  const byTitle = new Map<string, FoundContact>()
  for (const hit of hits) {
    if (!hit.value) continue
    const lead = byTitle.get(hit.title) ?? { name: hit.title, country: '', phones: [], emails: [], source_info: { keyword } }
    if (hit.kind === 'email') lead.emails.push(hit.value)
    else lead.phones.push(phoneOf(hit.value))
    byTitle.set(hit.title, lead)
  }
  return [...byTitle].map(([key, lead]) => ({ key, lead }))
}

/** Instagram: the accounts under a tag, or the followers or followings of a user name. */
function insLeads(entry: ChannelEntry, keyword: string): KeyedLead[] {
  const ins = leadSeed().ins
  const word = low(keyword)
  const names = entry.tag !== undefined || entry.search_type === 'tags'
    ? Object.entries(ins.tags).filter(([tag]) => keywordMatches(tag, word)).flatMap(([, users]) => users)
    : (entry.search_type === 'following' ? ins.following : ins.followers)[word] ?? []
  const wanted = new Set(names)
  return ins.accounts.filter((a) => wanted.has(a.username)).map((a) => ({
    key: a.username,
    lead: { name: a.full_name, country: '', phones: a.phones, emails: a.emails.map((e) => e.email), source_info: { keyword } },
  }))
}

function storeLeads(map: string, entry: ChannelEntry, keyword: string, matching: Matching): KeyedLead[] {
  const places = storePlaces(entry)
  return leadSeed().stores
    .filter((s) => s.map === map && (matchesAt(matching, s.keyword, keyword) || matchesAt(matching, s.category, keyword)) && storeIn(s, places))
    .map((s) => ({
      key: s.id,
      lead: { name: s.name, country: s.country, phones: s.phone ? [s.phone] : [], emails: s.email ? [s.email] : [], source_info: { keyword } },
    }))
}

function entryLeads(channel: TaskChannel, entry: ChannelEntry): KeyedLead[] {
  const keyword = entryKeyword(channel, entry)
  if (keyword === '') return []
  // A global-social entry searches either addresses or numbers.
  const kinds = (h: Hit) => (entry.search_type === 'emails' ? h.kind === 'email' : entry.search_type === 'phones' ? h.kind !== 'email' : true)
  const hits = (pool: readonly Hit[], matching: Matching) => hitLeads(pool.filter((h) => matchesAt(matching, h.keyword, keyword) && kinds(h) && hitIn(h, entry)), keyword)
  switch (channel) {
    case 'ins': return insLeads(entry, keyword)
    case 'fb': return hits(leadSeed().fb, facebookMatching(entry.search_model))
    case 'gs': return hits(leadSeed().gs, 'fuzzy')
    case 'gm': return storeLeads('world', entry, keyword, mapMatching(entry.search_mode))
    case 'ym': return storeLeads('yandex', entry, keyword, 'fuzzy')
  }
}

/**
 * Every lead the channel's entries find, each once, in entry order: only what matches an entry's
 * keyword and lies in its areas. A keyword that nothing answers finds nothing.
 */
export function leadsFor(channel: TaskChannel, entries: readonly ChannelEntry[]): FoundContact[] {
  const found = new Map<string, FoundContact>()
  for (const entry of entries) {
    for (const { key, lead } of entryLeads(channel, entry)) {
      const known = found.get(key)
      if (!known) { found.set(key, { ...lead, phones: [...lead.phones], emails: [...lead.emails] }); continue }
      for (const p of lead.phones) if (!known.phones.some((k) => k.code === p.code && k.number === p.number)) known.phones.push(p)
      for (const e of lead.emails) if (!known.emails.includes(e)) known.emails.push(e)
    }
  }
  return [...found.values()]
}
