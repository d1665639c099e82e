/** The rules that decide which gathered leads a marketing hands on, and when it may send. */

type Options = Record<string, unknown>

// The hours live with the send tasks, which keep to them too.
export { hoursOf, inSendingHours, nextSendingStart } from '../mailTask/sendingHours.ts'

/** The marketing-frequency filter of a marketing's options. */
export interface FrequencyFilter { filter_repeated_send: string; operator: string; filter_count: number }

export function filterOf(o: Options): FrequencyFilter {
  const count = Number(o.filter_count)
  return {
    filter_repeated_send: o.filter_repeated_send === '0' ? '0' : '1',
    operator: ['>', '=', '<'].includes(String(o.operator)) ? String(o.operator) : '>',
    filter_count: Number.isInteger(count) && count >= 0 ? count : 0,
  }
}

/** Whether an address or number marketed `times` times before stays in: the filter removes those its comparison names. */
export function passesFrequency(filter: FrequencyFilter, times: number): boolean {
  if (filter.filter_repeated_send === '0') return true
  const removed = filter.operator === '>' ? times > filter.filter_count : filter.operator === '<' ? times < filter.filter_count : times === filter.filter_count
  return !removed
}

const entries = (list: unknown): string[] => (Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string').map((e) => e.trim().toLowerCase()).filter(Boolean) : [])

/**
 * Whether the e-mail block list takes an address out: a whole address matches itself, an address
 * type ("@gmail.com" or "gmail.com") every address of that domain or its subdomains.
 */
export function emailBlocked(blockList: unknown, email: string): boolean {
  const address = email.trim().toLowerCase()
  const domain = address.slice(address.lastIndexOf('@') + 1)
  return entries(blockList).some((entry) => {
    if (entry.includes('@') && !entry.startsWith('@')) return entry === address
    const type = entry.replace(/^@/, '')
    return domain === type || domain.endsWith(`.${type}`)
  })
}

const digits = (v: string) => v.replace(/\D/g, '')

/** Whether the WhatsApp block list takes a number out: the same digits, country code included. */
export function phoneBlocked(blockList: unknown, number: string): boolean {
  const own = digits(number)
  return entries(blockList).some((entry) => digits(entry) !== '' && digits(entry) === own)
}

/** Whether a number's dialling code is among the chosen sending regions ("0" is every region). */
export function inRegions(regions: unknown, code: string): boolean {
  const chosen = Array.isArray(regions) ? regions.map(String) : []
  return chosen.length === 0 || chosen.includes('0') || chosen.includes(code)
}

/** A whole number from 0 for a limit field; anything else counts as 0. */
export const limitOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}
