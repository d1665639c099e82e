import { contactsApi } from '@/core/api/contacts'
import type { DetailContact } from '@/customers/public'
import { digitsOf } from '../wtapi/tips'

/** The customer record of a chat's number (digits only), with `nowPhone` set for the detail panel; null when there is none. */
export async function chatContact(number: string): Promise<DetailContact | null> {
  const full_number = digitsOf(number)
  const reply = await contactsApi.QUERY_WTAPI_CHAT_WINDOW_DETAIL({ full_number, limit: 1, page: 1, query_type: 'phone' })
    .catch(() => null) as { data?: { contacts?: DetailContact[] } } | null
  const contact = reply?.data?.contacts?.[0]
  return contact ? { ...contact, nowPhone: full_number } as DetailContact : null
}

/** The first translation of a `TRANSLATE` reply, or null when it brings none. */
export function firstTranslation(reply: unknown): string | null {
  const data = (reply as { data?: unknown } | null)?.data
  const text = Array.isArray(data) ? data[0] : undefined
  return typeof text === 'string' ? text : null
}
