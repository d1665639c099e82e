import type { SendingRegion } from '@/core/types/smsGateway'

/** How often an address or number was marketed before, and whether that filters it out. */
export interface MarketFilter {
  filter_repeated_send: '0' | '1'
  operator: '>' | '=' | '<'
  filter_count: number
}

export const defaultFilter = (): MarketFilter => ({ filter_repeated_send: '1', operator: '>', filter_count: 0 })

/** The entries of a block-list text: cut at line breaks, ";", "；", "," and "，", white space removed, empties dropped. */
export function splitBlockList(text: string): string[] {
  return text.split(/\r\n|\n|\r|[;；,，]/).map((e) => e.replace(/\s+/g, '')).filter((e) => e !== '')
}

/**
 * The e-mail block list: the sender settings' suffixes, then the text's entries, each once. An
 * entry deleted from the text leaves the list; the suffixes stay.
 */
export const emailBlockList = (suffixes: string[], text: string): string[] => [...new Set([...suffixes, ...splitBlockList(text)])]

/** The WhatsApp block list: the text's entries in order. */
export const wtBlockList = (text: string): string[] => splitBlockList(text)

/** What the sender settings give the e-mail form: only the values they carry. */
export interface SenderDefaults { sender_name?: string; reply?: string; suffixes: string[] }

export function senderDefaults(reply: unknown): SenderDefaults {
  const r = reply as { code?: unknown; data?: Record<string, unknown> } | null
  if (r?.code !== 1 || typeof r.data !== 'object' || r.data === null) return { suffixes: [] }
  const { canSpamCompany, replayEmail, setting } = r.data
  const out: SenderDefaults = { suffixes: Array.isArray(setting) ? setting.filter((s) => typeof s === 'string' && s !== '').map((s) => `@${s}`) : [] }
  if (typeof canSpamCompany === 'string' && canSpamCompany !== '') out.sender_name = canSpamCompany
  if (typeof replayEmail === 'string' && replayEmail !== '') out.reply = replayEmail
  return out
}

/** The reply address must be a whole address with a dotted domain. */
export const REPLY_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/

/** The region id of the entry that stands for every region. */
export const ALL_REGIONS = '0'

export type RegionEntry = Pick<SendingRegion, 'sending_region' | 'name' | 'english_name' | 'country_iso3' | 'status'>

/** The recipient regions offered: ALL first, then the gateway's in their order. */
export function regionEntries(regions: unknown): RegionEntry[] {
  const all: RegionEntry = { sending_region: ALL_REGIONS, name: 'ALL', english_name: 'all', country_iso3: 'all', status: 1 }
  const list = Array.isArray(regions) ? regions.filter((r): r is RegionEntry => typeof r?.sending_region === 'string' && r.sending_region !== ALL_REGIONS) : []
  return [all, ...list]
}

/** Every region but ALL, in list order: what select-all chooses. */
export const everyRegion = (entries: RegionEntry[]): string[] =>
  entries.filter((e) => e.sending_region !== ALL_REGIONS).map((e) => e.sending_region)

/** The select-all box is ticked when every region but ALL is chosen. */
export function allRegionsChosen(chosen: string[], entries: RegionEntry[]): boolean {
  const every = everyRegion(entries)
  return every.length > 0 && every.every((id) => chosen.includes(id))
}

/** The bounds of the WhatsApp limits: 1000 checks per logged-in account; sending only with an account. */
export const wtLimits = (accounts: number) => ({ verifyMax: 1000 * accounts, sendMax: accounts > 0 ? 1000 : 0 })
