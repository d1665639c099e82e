import { contactsApi } from '@/core/api/contacts'
import { isContactOk } from '@/core/types/contact'
import type { ContactSource } from './records'

/** The contact sources a choice offers; null when the request failed or carried none, so the choice stays as it is. */
export async function loadContactSources(): Promise<ContactSource[] | null> {
  try {
    const reply = await contactsApi.QUERY_CONTACT_SOURCE()
    return isContactOk(reply) && Array.isArray(reply.data) ? (reply.data as ContactSource[]) : null
  } catch {
    return null
  }
}
