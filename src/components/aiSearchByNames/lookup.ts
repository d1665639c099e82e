import type { EmailGroup, LookupSource, PhoneGroup } from '@/core/types/cms'

/** The user adds at most this many sync tags. */
export const MAX_TAGS = 5

export interface LookupResult {
  email: EmailGroup[]
  phone_number: PhoneGroup[]
  emailTotal: number
  phoneTotal: number
}

export const emptyResult = (): LookupResult => ({ email: [], phone_number: [], emailTotal: 0, phoneTotal: 0 })

/** The names exactly as typed between the ";": nothing trimmed, empty pieces kept. */
export function splitNames(input: string): string[] {
  return input.split(';')
}

/** The source id the host's route stands for. */
export function sourceOf(path: string): LookupSource {
  return path === '/data' ? 'data_deep_excavation' : 'customs_data'
}

/** A stored result from a reply's groups, with the totals over all groups. */
export function resultOf(reply: { email?: unknown; phone_number?: unknown } | undefined): LookupResult {
  const email = Array.isArray(reply?.email) ? (reply.email as EmailGroup[]) : []
  const phone = Array.isArray(reply?.phone_number) ? (reply.phone_number as PhoneGroup[]) : []
  const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
  const groupsE = email.map((g) => ({ company_name: String(g.company_name ?? ''), email_list: list<string>(g.email_list) }))
  const groupsP = phone.map((g) => ({ company_name: String(g.company_name ?? ''), phone_number_list: list<string>(g.phone_number_list) }))
  return {
    email: groupsE,
    phone_number: groupsP,
    emailTotal: groupsE.reduce((n, g) => n + g.email_list.length, 0),
    phoneTotal: groupsP.reduce((n, g) => n + g.phone_number_list.length, 0),
  }
}

/** The company names a tab's filter offers: those of its own groups, in reply order. */
export function companyNames(groups: readonly { company_name: string }[]): string[] {
  return [...new Set(groups.map((g) => g.company_name))]
}

export function filterEmail(groups: readonly EmailGroup[], chosen: readonly string[]): EmailGroup[] {
  return chosen.length ? groups.filter((g) => chosen.includes(g.company_name)) : [...groups]
}

/** Chosen companies (all without a choice), each holding only the numbers containing the code. */
export function filterPhone(groups: readonly PhoneGroup[], chosen: readonly string[], code: string): PhoneGroup[] {
  const kept = chosen.length ? groups.filter((g) => chosen.includes(g.company_name)) : groups
  if (code === '') return [...kept]
  return kept.map((g) => ({ company_name: g.company_name, phone_number_list: g.phone_number_list.filter((n) => n.includes(code)) }))
}

/** The tick list after "全选" in a group: its shown values not yet ticked are added in list order. */
export function tickAll(ticked: readonly string[], shown: readonly string[]): string[] {
  const out = [...ticked]
  for (const value of shown) if (!out.includes(value)) out.push(value)
  return out
}

/** Every value of the stored result, whatever the filter. */
export const allEmails = (result: LookupResult): string[] => tickAll([], result.email.flatMap((g) => g.email_list))
export const allPhones = (result: LookupResult): string[] => tickAll([], result.phone_number.flatMap((g) => g.phone_number_list))

/** The text key of why a jump cannot go yet, or null: a search with results comes first, then a tick. */
export function jumpRefusal(total: number, ticked: number, kind: 'email' | 'phone'): string | null {
  if (total === 0) return kind === 'email' ? 'aiSearchByNames.searchEmailFirst' : 'aiSearchByNames.searchPhoneFirst'
  if (ticked === 0) return kind === 'email' ? 'aiSearchByNames.pickEmailFirst' : 'aiSearchByNames.pickPhoneFirst'
  return null
}

/** The sync tags after the host proposes `next` in place of `previous`. */
export function placeHostTag(tags: readonly string[], previous: string, next: string): string[] {
  if (next === '') return [...tags]
  const at = previous === '' ? -1 : tags.indexOf(previous)
  if (at >= 0) return tags.map((t, i) => (i === at ? next : t)).filter((t, i, all) => all.indexOf(t) === i)
  return tags.includes(next) ? [...tags] : [...tags, next]
}
