import { QUERY_CONTACT_TYPE, WT_STATUS } from '../model/constants'

/** The chart palette of both charts. */
export const CHART_COLORS = ['#19d4ae', '#5ab1ef', '#fa6e86', '#ffb980', '#0067a6'] as const
/** The bar chart's colours: the palette first, then more, so that each source of the demo's dozen keeps a colour of its own. */
export const SOURCE_COLORS = [...CHART_COLORS, '#e6a23c', '#f56c6c', '#9a60b4', '#3ba272', '#2f4554', '#ea7ccc', '#8d4b32', '#a0d911', '#909399'] as const

export type CardName = 'linkman' | 'phones' | 'mails' | 'succPhone' | 'isVailDatePhone' | 'failPhone'

/** The `contact overview` of `CONTACT_DASHBOARD`. */
export interface ContactOverview {
  contacts_count?: number
  phone_count?: number
  email_count?: number
  whatsapp_count?: number
  wait_for_verification_whats_app_count?: number
  no_whats_app_count?: number
}

interface CardSpec { name: CardName; title: string; color: string; field: keyof ContactOverview; filter: Record<string, unknown> }

export const CARD_SPECS: readonly CardSpec[] = [
  { name: 'linkman', title: 'dashboard.allContactPeople', color: '#4578cc', field: 'contacts_count', filter: {} },
  { name: 'phones', title: 'dashboard.allPhone', color: '#4578cc', field: 'phone_count', filter: { query_type: QUERY_CONTACT_TYPE.PHONE } },
  { name: 'mails', title: 'dashboard.allEmail', color: '#4578cc', field: 'email_count', filter: { query_type: QUERY_CONTACT_TYPE.EMAIL } },
  { name: 'succPhone', title: 'dashboard.succPhone', color: '#67c23a', field: 'whatsapp_count', filter: { iswt: WT_STATUS.SUCCESS } },
  { name: 'isVailDatePhone', title: 'dashboard.verifyPhone', color: '#e6a23c', field: 'wait_for_verification_whats_app_count', filter: { iswt: WT_STATUS.WAIT } },
  { name: 'failPhone', title: 'dashboard.failedPhone', color: '#f56c6c', field: 'no_whats_app_count', filter: { iswt: WT_STATUS.FAIL } },
]

export interface CountCard { name: CardName; title: string; color: string; count: number; loading: boolean }

export const freshCards = (): CountCard[] => CARD_SPECS.map(({ name, title, color }) => ({ name, title, color, count: 0, loading: false }))

/** The cards' counts from an overview; a field that is no number keeps the card's count. */
export function countsOf(cards: readonly CountCard[], overview: ContactOverview | null | undefined): CountCard[] {
  return cards.map((card) => {
    const spec = CARD_SPECS.find((s) => s.name === card.name)!
    const n = overview?.[spec.field]
    return typeof n === 'number' && Number.isFinite(n) ? { ...card, count: n } : card
  })
}

/** What the customer list gets from a filter of this page: `search_data`, its page size for the cards alone. */
export interface SearchData { data: Record<string, unknown>; page_size?: { size: number; page: number } }

export const cardSearch = (name: CardName): SearchData => ({
  data: { ...CARD_SPECS.find((s) => s.name === name)!.filter },
  page_size: { size: 20, page: 1 },
})

/** The picked period in whole seconds, widened to them (start down, end up); none without a period. */
export function periodParams(value: unknown): { start_time: number; end_time: number } | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined
  const [start, end] = value.map(Number)
  if (!Number.isFinite(start) || !Number.isFinite(end)) return undefined
  return { start_time: Math.floor(start! / 1000), end_time: Math.ceil(end! / 1000) }
}

/** One series of `CONTACT_BAR_DATA`: the source's name, its id and the counts of phones, then mailboxes. */
export interface SourceSeries { name: string; value: string; data: number[] }

/** The list filters of a bar: every stored series of the clicked name, with the period as picked. */
export const barSearches = (series: readonly SourceSeries[], clicked: string, period: unknown): SearchData[] =>
  series.filter((s) => s.name === clicked).map((s) => ({
    data: { source: s.value, date: Array.isArray(period) ? [...(period as unknown[])] : period },
  }))

/** A follow-up stage of `CONTACT_FUNNEL_DATA`. */
export interface FunnelStage { name: string; total: number; value?: number | string }

/** The funnel's item of a stage: the total as its value, the whole stage as JSON text for its name. */
export const stageItem = (stage: FunnelStage) => ({ value: stage.total, name: JSON.stringify(stage) })

/** The stage an item's name holds; null when the name is no stage. */
export function stageOf(name: unknown): FunnelStage | null {
  if (typeof name !== 'string') return null
  try {
    const v: unknown = JSON.parse(name)
    return v !== null && typeof v === 'object' && typeof (v as FunnelStage).name === 'string' ? (v as FunnelStage) : null
  } catch {
    return null
  }
}

export const ALL_TAB = 'all'
export const tabSource = (tab: string): string => (tab === ALL_TAB ? '' : tab)

/** The list filter of a stage under a tab: a falsy state (0, empty) means no follow-up filter. */
export const stageSearch = (stage: FunnelStage, tab: string): SearchData => ({
  data: { followStatus: stage.value ? stage.value : '', source: tabSource(tab) },
})
