import type { AdsTemplate } from '@/core/types/ads'

/** The campaign form's fields: those it offers, those it requires, the bidding strategies it knows. */
export const CAMPAIGN_SHOWN = ['name', 'status', 'advertising_channel_type', 'start_date', 'end_date'] as const
export const CAMPAIGN_REQUIRED = ['name', 'status', 'campaign_budget', 'advertising_channel_type'] as const
/** The network flag the form never offers. */
export const UNSHOWN_FLAGS = ['network_settings.target_partner_search_network'] as const
export const STRATEGIES = ['manual_cpc', 'target_impression_share'] as const

export interface StrategyOption { value: string; name: string; name_cn: string }

/** The strategies the template offers, in their known order. */
export function strategyOptions(template: AdsTemplate): StrategyOption[] {
  return STRATEGIES.filter((key) => Object.hasOwn(template, key))
    .map((key) => ({ value: key, name: template[key]!.name ?? key, name_cn: template[key]!.name_cn ?? key }))
}

const EDITED = ['name', 'status', 'start_date', 'end_date', 'campaign_budget', 'network_settings', 'resource_name'] as const

/**
 * What an edit starts from: the row's own values (its channel type is fixed) and the strategy it
 * uses; a campaign on another strategy keeps it untouched, so none is chosen or sent.
 */
export function campaignEditForm(row: Record<string, unknown>): { form: Record<string, unknown>; strategy: string } {
  const form: Record<string, unknown> = {}
  for (const key of EDITED) if (row[key] !== undefined) form[key] = JSON.parse(JSON.stringify(row[key])) as unknown
  const strategy = STRATEGIES.find((key) => typeof row[key] === 'object' && row[key] !== null) ?? ''
  if (strategy) form[strategy] = JSON.parse(JSON.stringify(row[strategy])) as unknown
  return { form, strategy }
}

/** The data a save sends: a deep copy, with only the chosen strategy and without empty network settings. */
export function campaignData(form: Record<string, unknown>, strategy: string): Record<string, unknown> {
  const data = JSON.parse(JSON.stringify(form)) as Record<string, unknown>
  for (const key of STRATEGIES) if (key !== strategy) delete data[key]
  if (strategy && (typeof data[strategy] !== 'object' || data[strategy] === null)) data[strategy] = {}
  const flags = data.network_settings
  if (typeof flags !== 'object' || flags === null || Object.keys(flags).length === 0) delete data.network_settings
  return data
}

const DAY_MS = 86_400_000

/** Whole days from now to a date, cut toward zero; none for a missing or unreadable date. */
export function daysUntil(date: unknown, now: number): number | null {
  if (typeof date !== 'string' || date === '') return null
  const at = Date.parse(date)
  // Adding zero turns a cut -0 into 0.
  return Number.isNaN(at) ? null : Math.trunc((at - now) / DAY_MS) + 0
}

/** The dates an edit no longer offers: a start or an end less than a day ahead. */
export function passedDates(row: Record<string, unknown>, now: number): string[] {
  return (['start_date', 'end_date'] as const).filter((key) => {
    const days = daysUntil(row[key], now)
    return days !== null && days < 1
  })
}

/** Whether a campaign would end before it starts; dates of the form "YYYY-MM-DD", a missing one never does. */
export function endsBeforeStart(start: unknown, end: unknown): boolean {
  if (typeof start !== 'string' || typeof end !== 'string' || start === '' || end === '') return false
  const [from, to] = [Date.parse(start), Date.parse(end)]
  return !Number.isNaN(from) && !Number.isNaN(to) && to < from
}
