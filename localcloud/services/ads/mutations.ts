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

// Blanks and the characters that take no room: a text of them only names nothing, as an empty one.
const UNSEEN = /[\s\u200b-\u200d\u2060\ufeff]/g
const empty = (value: unknown): boolean => value === undefined || value === null || (typeof value === 'string' && value.replace(UNSEEN, '') === '')

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
/** Whether a text is a day of the calendar written "YYYY-MM-DD". */
function isDay(text: string): boolean {
  const parts = DAY.exec(text)
  if (!parts) return false
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/** The refusals of a campaign's dates: each given one a "YYYY-MM-DD" day, and no end before the start (a missing one never is). */
export function datesErrors(record: Record<string, unknown>): string[] {
  const errors: string[] = []
  for (const key of ['start_date', 'end_date']) {
    const value = record[key]
    if (value !== undefined && value !== null && value !== '' && (typeof value !== 'string' || !isDay(value))) errors.push(`The field "${key}" must be a date written YYYY-MM-DD.`)
  }
  const { start_date: start, end_date: end } = record
  if (errors.length === 0 && typeof start === 'string' && typeof end === 'string' && start !== '' && end !== '' && end < start) {
    errors.push('The end date of a campaign cannot be before its start date.')
  }
  return errors
}

/** How many texts each part of an ad holds, at least and at most. */
const TEXT_COUNTS: Record<string, Record<string, [number, number]>> = {
  responsive_display_ad: { headlines: [1, 5], descriptions: [1, 5] },
  responsive_search_ad: { headlines: [3, Infinity], descriptions: [2, Infinity] },
}

/**
 * The refusals of an ad's texts: each of its parts' headlines, descriptions and long headline a
 * record with a text that is not blank, the counts each part needs, and no blank names.
 */
function adTextErrors(ad: unknown, adding: boolean): string[] {
  if (ad === null || typeof ad !== 'object') return []
  const record = ad as Record<string, unknown>
  const errors: string[] = []
  if ('name' in record && empty(record.name)) errors.push('The field "ad.name" cannot be blank.')
  for (const [part, value] of Object.entries(record)) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) continue
    const fields = value as Record<string, unknown>
    for (const field of ['headlines', 'descriptions', 'long_headline']) {
      const texts = fields[field]
      const list = Array.isArray(texts) ? texts : texts === undefined ? [] : [texts]
      if (list.some((t) => t === null || typeof t !== 'object' || typeof (t as { text?: unknown }).text !== 'string')) errors.push(`The texts of "${part}.${field}" must be records with a text.`)
      else if (list.some((t) => empty((t as { text: string }).text))) errors.push(`The texts of "${part}.${field}" cannot be blank.`)
    }
    if (part === 'responsive_display_ad' && (adding || 'business_name' in fields) && empty(fields.business_name)) errors.push(`The field "${part}.business_name" is required.`)
    for (const [field, [min, max]] of Object.entries(TEXT_COUNTS[part] ?? {})) {
      if (!adding && !(field in fields)) continue
      const count = Array.isArray(fields[field]) ? (fields[field] as unknown[]).length : 0
      if (count < min || count > max) errors.push(max === Infinity ? `"${part}.${field}" needs at least ${min} texts.` : `"${part}.${field}" needs ${min} to ${max} texts.`)
    }
  }
  return errors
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
  if (model === 'campaign') errors.push(...datesErrors(data))
  if (model === 'ad_group_ad') errors.push(...adTextErrors(data.ad, adding))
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
