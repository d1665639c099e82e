/** The company record of the background detail, and what the detail derives from it. */

export interface SourceEntry {
  name?: string
  data?: { url?: string } | null
}
export interface EmailEntry { email?: string; sources?: SourceEntry[] }
export interface PhoneEntry { phone_number?: string; sources?: SourceEntry[] }
export interface SocialEntry { name?: string; urls?: string[] }
export interface EmployeeRow {
  image_url?: string
  name?: string
  position?: string
  url?: string
  gender?: string
  get_details?: boolean
  [field: string]: unknown
}

export interface CompanyRecord {
  name_list?: string[]
  picture_list?: string[]
  country_name?: string
  employees_total?: string | number
  followers_total?: number
  domain_name?: string
  social_website_dicts?: SocialEntry[]
  category_list?: string[]
  founded_time?: string
  address_list?: string[]
  description_list?: string[]
  email_sources_dicts?: EmailEntry[]
  phone_number_sources_dicts?: PhoneEntry[]
  employees?: EmployeeRow[]
  google_maps?: Record<string, unknown>[]
  bing_maps?: Record<string, unknown>[]
  similar_companies?: Record<string, unknown>[]
  affiliated_companies?: Record<string, unknown>[]
  [field: string]: unknown
}

const listOf = <T>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : [])

/** The position of the first social entry whose name contains "linkedin", or -1. */
export function linkedinIndex(record: CompanyRecord): number {
  return listOf(record.social_website_dicts).findIndex((s) => String(s?.name ?? '').includes('linkedin'))
}

export interface DerivedRecord {
  comName: string
  domainName: string
  emails: EmailEntry[]
  phones: PhoneEntry[]
  employees: EmployeeRow[]
  linkedinIndex: number
  linkedinCompanyUrl: string
}

export function derive(record: CompanyRecord): DerivedRecord {
  const index = linkedinIndex(record)
  const entry = index >= 0 ? listOf(record.social_website_dicts)[index] : undefined
  return {
    comName: listOf(record.name_list)[0] ?? '',
    domainName: record.domain_name ?? '',
    emails: listOf(record.email_sources_dicts),
    phones: listOf(record.phone_number_sources_dicts),
    employees: listOf(record.employees),
    linkedinIndex: index,
    linkedinCompanyUrl: listOf(entry?.urls)[0] ?? '',
  }
}

/** The first address of the social entry named exactly "linkedin", for the LinkedIn company search; null without one. */
export function exactLinkedinAddress(record: CompanyRecord): string | null {
  const entry = listOf(record.social_website_dicts).find((s) => s?.name === 'linkedin')
  return listOf(entry?.urls)[0] ?? null
}

const PLATFORMS = ['facebook', 'twitter', 'instagram', 'youtube', 'linkedin', 'pinterest', 'google', 'wikipedia', 'tiktok', 'yelp']

/** The platform a social entry's name speaks of: the first known word it contains, else the name itself. */
export function platformName(name: string): string {
  return PLATFORMS.find((p) => name.includes(p)) ?? name
}

/** The social entries that get an icon: those with at least one address. */
export const socialIcons = (record: CompanyRecord): SocialEntry[] =>
  listOf(record.social_website_dicts).filter((s) => listOf(s?.urls).length > 0)

/** The counter bar's own values, set only by "changeObj" messages. */
export interface CounterState {
  companyProdustNum: number
  employees: { numberOfEmployees: number; loading: boolean }
  [key: string]: unknown
}

export interface Change {
  key: string
  value: unknown
  obj?: string
}

export const initialCounters = (): CounterState => ({ companyProdustNum: 0, employees: { numberOfEmployees: 0, loading: false } })

/** Applies the assignments in order: with `obj` to that group's member, else to the value itself. */
export function applyChanges(state: CounterState, changes: unknown): void {
  if (!Array.isArray(changes)) return
  for (const change of changes as Change[]) {
    if (typeof change?.key !== 'string') continue
    if (typeof change.obj === 'string') {
      const group = state[change.obj]
      if (typeof group === 'object' && group !== null) (group as Record<string, unknown>)[change.key] = change.value
      else state[change.obj] = { [change.key]: change.value }
    } else {
      state[change.key] = change.value
    }
  }
}

/** The tabs and counter items: ids, label keys and tab names. */
export const TAB_IDS = { email: '918b25-aa-31fdf-b8', phone: '0f-b167-68a31adcbe5c', product: '77d-8605-5cc585f9fb4c', employees: '02c05789-632e-5fab-' } as const

export const TABS_MENU = [
  { id: TAB_IDS.email, label: 'emailPerson', name: '邮件联系人' },
  { id: TAB_IDS.phone, label: 'phone', name: '电话号码' },
  { id: TAB_IDS.product, label: 'comProduct', name: '公司产品' },
  { id: TAB_IDS.employees, label: 'employeesInfo', name: '员工信息' },
] as const

/** The employees count: the reported total when it is not 0, else the record's own list. */
export const employeesCount = (state: CounterState, derived: DerivedRecord): number =>
  state.employees.numberOfEmployees !== 0 ? state.employees.numberOfEmployees : derived.employees.length
