import { FOLLOW_STATUS } from '@/components/contact/constants'
import type { ContactPhone, ContactRow } from '@/core/types/contact'

/** The follow-up states the panel offers, in this order. */
export const FOLLOW_CHOICES = [
  { value: FOLLOW_STATUS.HAVING, i18n: 'dashboard.purpose' },
  { value: FOLLOW_STATUS.FOLLOWING, i18n: 'dashboard.following' },
  { value: FOLLOW_STATUS.SUCCESS, i18n: 'dashboard.turnover' },
] as const

const CHOICE_VALUES: readonly string[] = FOLLOW_CHOICES.map((c) => c.value)

/** The record a host hands over, with the panel's editing state kept on it. */
export type DetailContact = ContactRow & {
  nowPhone?: string
  follow_up_status?: unknown
  nameEdit?: boolean
  countryEdit?: boolean
  isAddTag?: boolean
  isAddCategory?: boolean
  addTagName?: string
  addCategoryName?: string
}

/** The choice a status preselects: the one state equal to it as text, else none. */
export function preselected(status: unknown): string[] {
  const text = status === undefined || status === null ? '' : String(status)
  return CHOICE_VALUES.includes(text) ? [text] : []
}

/** The status a change of the drop-down sends: "0" for none, the chosen state, or null for a typed text that is no state. */
export function statusToSend(chosen: readonly string[]): string | null {
  if (!chosen.length) return FOLLOW_STATUS.NOT
  const value = String(chosen[0])
  return CHOICE_VALUES.includes(value) ? value : null
}

/** The phone entry through which the host found the contact. */
export function phoneOf(contact: DetailContact): ContactPhone | undefined {
  const now = contact.nowPhone
  return now ? contact.phones?.find((p) => String(p.full_number) === String(now)) : undefined
}

/** Sets a field of the host's record in place: the record is shared, never replaced. */
export function setField<K extends keyof DetailContact>(contact: DetailContact, field: K, value: DetailContact[K]): void {
  contact[field] = value
}

/** Runs jobs one after another, each after the previous one has ended however it ended. */
export function serialQueue() {
  let tail: Promise<unknown> = Promise.resolve()
  return <T>(job: () => Promise<T>): Promise<T> => {
    const run = tail.then(job, job)
    tail = run.catch(() => undefined)
    return run
  }
}

/** The number as the panel shows it: "+code number", the number alone without a code, nothing without one. */
export function phoneText(phone: Pick<ContactPhone, 'code' | 'number'>): string {
  const number = phone.number === undefined || phone.number === null ? '' : String(phone.number)
  if (!number) return ''
  const code = phone.code === undefined || phone.code === null ? '' : String(phone.code)
  return code ? `+${code} ${number}` : number
}
