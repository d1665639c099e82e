import { dateFormat } from '@/core/utils/common'
import { isWebAddress } from '@/core/utils/links'
import { isBlank, record } from '../replies'

/** The rows of the team report and the operation log as their replies bring them. */


/** The payload of an account-service reply that succeeded (`code` 1); null for any other reply. */
export function okData(reply: unknown): Record<string, unknown> | unknown[] | null {
  const body = record(reply)
  if (body?.code !== 1) return null
  return Array.isArray(body.data) ? body.data : record(body.data)
}

/** A social-media send time (Unix seconds) on the 24-hour clock, in local time. */
export const sendTimeText = (seconds: unknown): string =>
  !isBlank(seconds) && Number.isFinite(Number(seconds)) ? dateFormat(Number(seconds), 'YYYY-MM-DD HH:mm:ss') : ''

/** A post's address when it is an http(s) one that may open in the browser; null shows it as plain text. */
export const postAddress = (link: unknown): string | null => (isWebAddress(link) ? link : null)

/** "closed deals/contacts" of a follow-up row. */
export const dealsText = (row: Record<string, unknown>): string => `${Number(row.done_count) || 0}/${Number(row.contacts_count) || 0}`
