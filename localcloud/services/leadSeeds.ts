import type { FoundContact } from './dataApi/crmSync.ts'
import { splitFoundPhone } from './dataApi/crmSync.ts'
import { linkedinSeed } from './linkedin/linkedinData.ts'
import { customsSeed } from './sms/customsSeed.ts'
import { seedFile } from './seedFile.ts'

/**
 * The seeded leads the automation's channels gather from, in one place below the services that
 * read them: the automation gathers them, the stand-in WhatsApp directory knows their numbers.
 */

export interface Hit { keyword: string; area: string; city: string; site: string; title: string; kind: string; value?: string }
export interface Store { id: string; map: string; keyword: string; category: string; name: string; country: string; region: string; city: string; place: string; phone?: { code: string; number: string }; email?: string }
export interface InsAccount { username: string; full_name: string; phones: { code: string; number: string }[]; emails: { email: string }[] }
export interface InsData { accounts: InsAccount[]; tags: Record<string, string[]>; followers: Record<string, string[]>; following: Record<string, string[]> }

const instagram = seedFile<InsData>(new URL('../data/instagram.json', import.meta.url))
const facebookPages = seedFile<Hit[]>(new URL('../data/facebookPages.json', import.meta.url))
const socialContacts = seedFile<{ contacts: Hit[] }>(new URL('../data/socialContacts.json', import.meta.url))
const stores = seedFile<{ stores: Store[] }>(new URL('../data/stores.json', import.meta.url))

/** The lead channels' seeded data: Instagram accounts, Facebook pages, social contacts and map stores. */
export const leadSeed = (): { ins: InsData; fb: Hit[]; gs: Hit[]; stores: Store[] } =>
  ({ ins: instagram(), fb: facebookPages(), gs: socialContacts().contacts, stores: stores().stores })

/** A seeded number as a lead carries it: "+code rest" split into its dialling code and digits. */
export const phoneOf = (text: string): { code: string; number: string } => {
  const m = /^\+(\d{1,4})[ -]?(.*)$/.exec(text.trim())
  return m ? { code: m[1]!, number: m[2]!.replace(/\D/g, '') } : { code: '', number: text.replace(/\D/g, '') }
}

/** Every phone number of the lead channels' seeded data, as a gathered lead carries it. */
export function seededLeadPhones(): FoundContact['phones'] {
  const { ins, fb, gs, stores: shops } = leadSeed()
  return [
    ...ins.accounts.flatMap((a) => a.phones),
    ...[...fb, ...gs].filter((h) => h.kind !== 'email' && h.value).map((h) => phoneOf(h.value!)),
    ...shops.flatMap((s) => (s.phone ? [s.phone] : [])),
  ]
}

/** Every phone number of the business channels' seeded data, as a gathered lead carries it. */
export const seededBusinessPhones = (): FoundContact['phones'] =>
  [...linkedinSeed().people.flatMap((p) => p.phones.map(splitFoundPhone)), ...customsSeed().companies.flatMap((c) => c.phones)]
