import { COLLECTIONS, MODELS, type FieldSpec, type ModelName } from './models.ts'

/** The smallest budget amount, in millionths of the currency unit. */
export const MIN_BUDGET_MICROS = 10_000

/** What a mutation may point at: the kind and customer account of a stored resource name. */
export type Lookup = (resourceName: string) => { model: string; customer_id: string } | null
/** The resource name of a kind's resource of this name in a customer account, if there is one. */
export type NamedLookup = (model: ModelName, customerId: string, name: string) => string | null

/** The kinds another kind points at, by field. */
const LINKS: Partial<Record<ModelName, Record<string, ModelName>>> = {
  campaign: { campaign_budget: 'campaign_budget' },
  ad_group: { campaign: 'campaign' },
  ad_group_ad: { ad_group: 'ad_group' },
}

const settable = (fields: Record<string, FieldSpec>): string[] => Object.entries(fields).filter(([, f]) => !f.readOnly).map(([k]) => k)

// A text of blanks only names nothing, as an empty one does.
const empty = (value: unknown): boolean => value === undefined || value === null || (typeof value === 'string' && value.trim() === '')

const DAY = /^\d{4}-\d{2}-\d{2}$/
/** The refusal of a campaign that would end before it starts ("YYYY-MM-DD" dates; a missing one never does). */
export function datesError(record: Record<string, unknown>): string | null {
  const { start_date: start, end_date: end } = record
  if (typeof start !== 'string' || typeof end !== 'string' || !DAY.test(start) || !DAY.test(end)) return null
  return end < start ? 'The end date of a campaign cannot be before its start date.' : null
}

/** The texts of an ad's parts (headlines, descriptions, the long headline) that are blank. */
function blankAdTexts(ad: unknown): string[] {
  if (ad === null || typeof ad !== 'object') return []
  const found: string[] = []
  for (const [part, value] of Object.entries(ad as Record<string, unknown>)) {
    if (value === null || typeof value !== 'object') continue
    for (const field of ['headlines', 'descriptions', 'long_headline']) {
      const texts = (value as Record<string, unknown>)[field]
      const list = Array.isArray(texts) ? texts : texts === undefined ? [] : [texts]
      if (list.some((t) => t !== null && typeof t === 'object' && empty((t as { text?: unknown }).text))) found.push(`${part}.${field}`)
    }
  }
  return found
}

/** The service's messages on a refused mutation; none when it may go ahead. */
export function mutationErrors(model: ModelName, data: Record<string, unknown>, customerId: string, adding: boolean, lookup: Lookup, named?: NamedLookup): string[] {
  const fields = MODELS[model]
  // An image asset names its uploaded file, from which the service makes its image.
  const known = new Set([...settable(fields), 'resource_name', ...(model === 'Asset' ? ['local_file'] : [])])
  const errors: string[] = []
  for (const key of Object.keys(data)) if (!known.has(key)) errors.push(`Unknown field "${key}" for ${model}.`)
  if (adding) {
    for (const [key, f] of Object.entries(fields)) if (f.required && empty(data[key])) errors.push(`The field "${key}" is required.`)
  } else if (typeof data.resource_name !== 'string' || data.resource_name === '') {
    errors.push('An edit needs the resource_name of the resource.')
  } else {
    for (const [key, f] of Object.entries(fields)) if (f.required && key in data && empty(data[key])) errors.push(`The field "${key}" is required.`)
  }
  if (model === 'campaign') {
    const dates = datesError(data)
    if (dates) errors.push(dates)
  }
  if (model === 'ad_group_ad') for (const field of blankAdTexts(data.ad)) errors.push(`The texts of "${field}" cannot be blank.`)
  if (model === 'campaign_budget' && !empty(data.amount_micros)) {
    const amount = Number(data.amount_micros)
    if (!Number.isInteger(amount) || amount < MIN_BUDGET_MICROS) errors.push(`The budget amount must be a whole number of at least ${MIN_BUDGET_MICROS} micros.`)
  }
  if (model === 'campaign' && data.manual_cpc !== undefined && data.target_impression_share !== undefined) {
    errors.push('A campaign uses one bidding strategy.')
  }
  // Budgets, campaigns and ad groups are named once per customer account.
  if (named && model !== 'ad_group_ad' && model !== 'Asset' && typeof data.name === 'string' && data.name !== '') {
    const holder = named(model, customerId, data.name)
    if (holder !== null && holder !== data.resource_name) errors.push(`A ${model} named "${data.name}" already exists.`)
  }
  for (const [key, target] of Object.entries(LINKS[model] ?? {})) {
    const name = data[key]
    if (empty(name)) continue
    const found = typeof name === 'string' ? lookup(name) : null
    if (!found || found.model !== target) errors.push(`No ${target} named "${String(name)}".`)
    else if (found.customer_id !== customerId) errors.push(`The ${target} "${name}" belongs to another customer account.`)
  }
  return errors
}

/** The resource name of a new resource. */
export const resourceNameOf = (model: ModelName, customerId: string, id: number): string =>
  `customers/${customerId}/${COLLECTIONS[model]}/${id}`

/** What the service fills in itself on a new resource. */
export function derived(model: ModelName, record: Record<string, unknown>): Record<string, unknown> {
  const id = String(record.resource_name ?? '').split('/').pop() ?? ''
  switch (model) {
    case 'campaign_budget':
      return { status: 'ENABLED', explicitly_shared: false, has_recommended_budget: false, ...record }
    case 'campaign':
      return {
        serving_status: 'SERVING',
        bidding_strategy_type: record.target_impression_share ? 'TARGET_IMPRESSION_SHARE' : record.manual_cpc ? 'MANUAL_CPC' : 'TARGET_SPEND',
        payment_mode: 'CLICKS',
        campaign_id: id,
        ...record,
      }
    case 'ad_group_ad': {
      const ad = (record.ad ?? {}) as Record<string, unknown>
      const type = ad.responsive_display_ad ? 'RESPONSIVE_DISPLAY_AD' : 'RESPONSIVE_SEARCH_AD'
      return { ad_strength: 'GOOD', ...record, ad: { type, ...ad } }
    }
    case 'ad_group':
      return { ad_group_id: id, effective_cpc_bid_micros: record.cpc_bid_micros ?? 0, ...record }
    default:
      return record
  }
}
