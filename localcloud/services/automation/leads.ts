import { readFileSync } from 'node:fs'
import type { FoundContact } from '../dataApi/crmSync.ts'

/** The seeded lead data each collection channel draws from, and the customer source it fills. */
export const CHANNEL_SOURCES = {
  ins: 'ins',
  fb: 'facebook_home_page',
  gs: 'social_media',
  gm: 'offline_stores_google_map',
  ym: 'yandex',
} as const

export type TaskChannel = keyof typeof CHANNEL_SOURCES

const DATA_FILES = {
  instagram: new URL('../../data/instagram.json', import.meta.url),
  facebookPages: new URL('../../data/facebookPages.json', import.meta.url),
  socialContacts: new URL('../../data/socialContacts.json', import.meta.url),
  stores: new URL('../../data/stores.json', import.meta.url),
}

const dataFile = (name: keyof typeof DATA_FILES): unknown => JSON.parse(readFileSync(DATA_FILES[name], 'utf8'))

interface Hit { keyword: string; title: string; kind: string; value?: string }
interface Store { map: string; keyword: string; name: string; country: string; phone?: { code: string; number: string }; email?: string }
interface InsAccount { full_name: string; phones: { code: string; number: string }[]; emails: { email: string }[] }

const phoneOf = (text: string) => {
  const m = /^\+(\d{1,4})[ -]?(.*)$/.exec(text.trim())
  return m ? { code: m[1]!, number: m[2]!.replace(/\D/g, '') } : { code: '', number: text.replace(/\D/g, '') }
}

/** Search hits grouped by page title: one lead per page with all its numbers and addresses. */
function hitLeads(hits: readonly Hit[]): FoundContact[] {
  const byTitle = new Map<string, FoundContact>()
  for (const hit of hits) {
    if (!hit.value) continue
    const lead = byTitle.get(hit.title) ?? { name: hit.title, country: '', phones: [], emails: [], source_info: { keyword: hit.keyword } }
    if (hit.kind === 'email') lead.emails.push(hit.value)
    else lead.phones.push(phoneOf(hit.value))
    byTitle.set(hit.title, lead)
  }
  return [...byTitle.values()]
}

function storeLeads(stores: readonly Store[], map: string): FoundContact[] {
  return stores.filter((s) => s.map === map).map((s) => ({
    name: s.name, country: s.country, phones: s.phone ? [s.phone] : [], emails: s.email ? [s.email] : [], source_info: { keyword: s.keyword },
  }))
}

let pools: Record<TaskChannel, { keyword: string; lead: FoundContact }[]> | null = null

function allPools() {
  if (pools) return pools
  const ins = (dataFile('instagram') as { accounts: InsAccount[] }).accounts
  const fb = dataFile('facebookPages') as Hit[]
  const gs = (dataFile('socialContacts') as { contacts: Hit[] }).contacts
  const stores = (dataFile('stores') as { stores: Store[] }).stores
  const keyed = (leads: FoundContact[]) => leads.map((lead) => ({ keyword: String(lead.source_info.keyword ?? ''), lead }))
  pools = {
    ins: ins.map((a) => ({
      keyword: '', lead: { name: a.full_name, country: '', phones: a.phones, emails: a.emails.map((e) => e.email), source_info: {} },
    })),
    fb: keyed(hitLeads(fb)),
    gs: keyed(hitLeads(gs)),
    gm: keyed(storeLeads(stores, 'world')),
    ym: keyed(storeLeads(stores, 'yandex')),
  }
  return pools
}

/** The leads a channel finds for the keywords: those seeded under one of them, else the channel's first ones. */
export function leadsFor(channel: TaskChannel, keywords: readonly string[]): FoundContact[] {
  const pool = allPools()[channel]
  const wanted = keywords.map((k) => k.trim().toLowerCase()).filter(Boolean)
  const matching = pool.filter((p) => wanted.some((k) => p.keyword.toLowerCase().includes(k) || (p.keyword !== '' && k.includes(p.keyword.toLowerCase()))))
  return (matching.length > 0 ? matching : pool).map((p) => p.lead)
}
