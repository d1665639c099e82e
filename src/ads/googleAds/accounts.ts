import type { AdsCustomerClient } from '@/core/types/ads'

/** One option of the account chooser. */
export interface CustomerOption {
  login_customer_id: string
  customer_id: string
  descriptive_name: string
}

/** The customer accounts one may work on: no managers, and enabled ones or test accounts. */
export function googleuserListsDone(lists: readonly AdsCustomerClient[]): CustomerOption[] {
  return lists
    .filter((c) => c.customer_client?.manager !== true && (c.customer_client?.status === 'ENABLED' || c.customer_client?.test_account === true))
    .map((c) => ({ login_customer_id: c.login_customer_id, customer_id: c.customer_id, descriptive_name: c.customer_client?.descriptive_name ?? '' }))
}

/**
 * The account to choose when the list arrives: the stored one while it is still offered, else
 * the first option unless one is chosen already; null to choose none.
 */
export function accountToChoose(options: readonly CustomerOption[], stored: unknown, chosen: string): string | null {
  const storedId = typeof stored === 'object' && stored !== null ? (stored as { customer_id?: unknown }).customer_id : undefined
  if (storedId !== undefined && options.some((o) => o.customer_id === storedId)) return String(storedId)
  if (chosen === '' && options.length > 0) return options[0]!.customer_id
  return null
}

/** The storage key of the chosen account of a user. */
export const accountStorageKey = (userId: unknown): string => `googleads${userId === undefined || userId === null ? '' : String(userId)}`
