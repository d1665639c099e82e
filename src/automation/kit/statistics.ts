/** The statistics row of the lead automation screen: one block per customer source. */

export interface Figures { total: number; send: number }
export interface SourceBlock { email: Figures; phone: Figures }

/** The source ids of the blocks; `allData` sums every source. */
export const STAT_SOURCES = [
  'allData', 'customs_data', 'data_deep_excavation', 'domain_search_phone_email', 'exposition', 'facebook_home_page', 'ins',
  'local_import', 'social_media', 'custom_keyword', 'custom_website', 'offline_stores_bing_map', 'offline_stores_google_map',
  'yandex', 'whats_app_contact', 'kompass',
] as const

export type StatSource = (typeof STAT_SOURCES)[number]
export type Statistics = Record<string, SourceBlock>

/** The blocks shown after "All Channels": the five the tasks fill, each with its title key. */
export const SHOWN_SOURCES: readonly { id: StatSource; title: string; icon: string }[] = [
  { id: 'ins', title: 'automation.insChannel', icon: 'instagram' },
  { id: 'facebook_home_page', title: 'automation.fbChannel', icon: 'facebook' },
  { id: 'social_media', title: 'automation.globalSocial', icon: 'social' },
  { id: 'offline_stores_google_map', title: 'automation.googleMap', icon: 'gugeditu' },
  { id: 'yandex', title: 'automation.yandexMap', icon: 'Yandex' },
]

const empty = (): SourceBlock => ({ email: { total: 0, send: 0 }, phone: { total: 0, send: 0 } })

export const emptyStatistics = (): Statistics => Object.fromEntries(STAT_SOURCES.map((id) => [id, empty()]))

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
const figures = (v: unknown): Figures => {
  const f = (v ?? {}) as Partial<Figures>
  return { total: count(f.total), send: count(f.send) }
}

/**
 * The statistics after a source-statistics reply: each row replaces its source's block, and
 * `allData` becomes the sum of all rows (only of the `sources` named, when given). Null when
 * the reply is not a success (code 1).
 */
export function statisticsFrom(current: Statistics, reply: unknown, sources?: readonly string[]): Statistics | null {
  const body = reply as { code?: unknown; data?: unknown } | null
  if (!body || body.code !== 1 || !Array.isArray(body.data)) return null
  const next: Statistics = { ...current }
  const sum = empty()
  for (const row of body.data as Record<string, unknown>[]) {
    if (sources && !sources.includes(String(row.source_channel_uniqueid))) continue
    const block = { email: figures(row.email), phone: figures(row.phone) }
    for (const kind of ['email', 'phone'] as const) {
      sum[kind].total += block[kind].total
      sum[kind].send += block[kind].send
    }
    if (typeof row.source_channel_uniqueid === 'string') next[row.source_channel_uniqueid] = block
  }
  next.allData = sum
  return next
}

/** Where a block's Detail leads: the customer list, filtered by the source unless it is All Channels. */
export const sourceTarget = (source: string) => ({
  path: '/dashboard/page3',
  query: { search_data: { data: { source: source === 'allData' ? '' : source } } },
})
