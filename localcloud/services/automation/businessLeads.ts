import type { FoundContact } from '../dataApi/crmSync.ts'
import { splitFoundPhone } from '../dataApi/crmSync.ts'
import { findPeople } from '../linkedin/linkedinData.ts'
import { customsSeed, type SeedCompany } from '../sms/customsSeed.ts'
import { matching, recordTests } from '../sms/customsQuery.ts'
import type { BusinessChannel } from './businessSetting.ts'

/** The customer source each business channel fills. */
export const BUSINESS_SOURCES = { bd: 'data_deep_excavation', cd: 'customs_data' } as const satisfies Record<BusinessChannel, string>

type Setting = Record<string, unknown>
type Entry = Record<string, unknown>

const entries = (setting: Setting, field: string): Entry[] => (Array.isArray(setting[field]) ? (setting[field] as Entry[]) : [])

/** People of the seeded company staff whose headline holds one of the keywords; none when nothing matches. */
function enterpriseLeads(setting: Setting): FoundContact[] {
  const words = entries(setting, 'bd_options_list').map((e) => String(e.search_word ?? '').trim()).filter(Boolean)
  const found = words.flatMap((w) => findPeople(w))
  const people = [...new Set(found)]
  return people.map((p) => ({
    name: p.name, country: '', phones: p.phones.map(splitFoundPhone), emails: [...p.emails], source_info: { keyword: words[0] ?? '' },
  }))
}

/** The suppliers and buyers of the seeded customs records the task's query matches, each once. */
function customsLeads(setting: Setting): FoundContact[] {
  const seed = customsSeed()
  const byId = new Map(seed.companies.map((c) => [c.id, c]))
  const addressOf = (id: string | null) => (id === null ? '' : byId.get(id)?.address ?? '')
  const companies = new Map<string, SeedCompany>()
  for (const entry of entries(setting, 'cd_options_list')) {
    const query = (entry.customs_info_dict ?? {}) as Record<string, unknown>
    for (const record of matching(seed.records, recordTests(query, addressOf))) {
      for (const id of [record.supplier_id, record.buyer_id]) {
        const company = id === null ? undefined : byId.get(id)
        if (company) companies.set(company.id, company)
      }
    }
  }
  return [...companies.values()].map((c) => ({ name: c.name, country: c.country, phones: c.phones, emails: c.emails, source_info: { website: c.website } }))
}

/** The companies a business channel finds for the task's start request. */
export function businessLeadsFor(channel: BusinessChannel, setting: Setting): FoundContact[] {
  return channel === 'bd' ? enterpriseLeads(setting) : customsLeads(setting)
}

