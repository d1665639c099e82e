import type { SearchData } from '../dashboard/contactDashboard'

export type CardId = 'deal' | 'inquiry' | 'qm-wt' | 'emails' | 'sms' | 'socialMedia' | 'ai_call'

/** One summary card. */
export interface SummaryCard {
  id: CardId
  i18: string
  total: number
  today: number
  growth_percentage: string | number
  showGrowth: boolean
  iconName: string
  totalColor: string
  isup: boolean
  loading: boolean
}

const card = (id: CardId, i18: string, iconName: string, showGrowth: boolean, totalColor = '#0082e6'): SummaryCard =>
  ({ id, i18, total: 0, today: 0, growth_percentage: 0, showGrowth, iconName, totalColor, isup: true, loading: false })

/** The seven cards, in their order. */
export const freshCards = (): SummaryCard[] => [
  // A deep teal: the light one read at 1.9:1 on the white card.
  card('deal', 'clueAnalysis.Number_of_customers', 'deal', true, '#1f8a80'),
  card('inquiry', 'clueAnalysis.AI_inquiry_statistics', 'profit_icon_transaction_inquiry', true),
  card('qm-wt', 'clueAnalysis.wt_marketing_volume', 'Whatsapp', true),
  card('emails', 'clueAnalysis.em_marketing_volume', 'email1', true),
  card('sms', 'clueAnalysis.sms_marketing_volume', 'Message', true),
  card('socialMedia', 'clueAnalysis.social_media_Posting_volume', 'social-4-13', false),
  card('ai_call', 'clueAnalysis.ai_call_volume', 'phone', false),
]

/** The reply code each growth card takes its figures from. */
const PASSING_CODE: Partial<Record<CardId, number>> = { deal: 1, inquiry: 1, 'qm-wt': 0, emails: 20000, sms: 0 }

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null

const isFalling = (growth: unknown) => String(growth ?? '').includes('-')

/**
 * The card after its reply: a growth card takes the fields of `data` when the code passes; card
 * 6 takes `data.total_post`, card 7 `completed`. Anything else leaves the card as it was.
 */
export function cardAfter(c: SummaryCard, reply: unknown): SummaryCard {
  const body = record(reply)
  if (!body) return c
  if (c.id === 'socialMedia') {
    const total = record(body.data)?.total_post
    return typeof total === 'number' ? { ...c, total } : c
  }
  if (c.id === 'ai_call') return typeof body.completed === 'number' ? { ...c, total: body.completed } : c
  const data = record(body.data)
  if (body.code !== PASSING_CODE[c.id] || !data) return c
  const next = { ...c, ...data } as SummaryCard
  return { ...next, id: c.id, i18: c.i18, iconName: c.iconName, showGrowth: c.showGrowth, totalColor: c.totalColor, loading: c.loading, isup: !isFalling(next.growth_percentage) }
}

/** The growth as shown: its absolute value in percent. */
export const growthText = (growth: unknown): string => `${Math.abs(Number.parseFloat(String(growth ?? 0))) || 0}%`

/** Where a card leads: the customer list with one filter, another route, or nowhere. */
export function cardTarget(id: CardId): { path: string; query?: { search_data: SearchData } } | null {
  const filters: Partial<Record<CardId, Record<string, unknown>>> = {
    deal: { followStatus: '3' },
    inquiry: { inquiry: 1 },
    'qm-wt': { buswtsendcount: '0' },
    emails: { emailsend: '0' },
    sms: { smssend: '0' },
  }
  const filter = filters[id]
  if (filter) return { path: '/dashboard/page3', query: { search_data: { data: filter } as SearchData } }
  if (id === 'socialMedia') return { path: '/mailManagement' }
  return null
}
