import { googleAdsApi } from '@/core/api/ads'
import { ADS_SUCCESS } from '@/core/types/ads'
import type { CustomerOption } from './accounts'
import { failureText, savedName } from './fields'

/**
 * Adds or edits a resource of the account, then has the service synchronise it. Resolves to
 * null on success (also when the reply names no resource, which then needs no sync), or to the
 * notice of a refusal: the fixed text and the service's messages.
 */
export async function saveResource(model: string, adding: boolean, data: Record<string, unknown>, account: CustomerOption, fixed: string): Promise<string | null> {
  const body = { data: JSON.parse(JSON.stringify(data)) as Record<string, unknown>, customer_id: account.customer_id, login_customer_id: account.login_customer_id }
  let reply: unknown
  try {
    reply = await (adding ? googleAdsApi.GOOGLE_MUTATE_ADD : googleAdsApi.GOOGLE_MUTATE_EDIT)(model, body)
  } catch {
    reply = null
  }
  if ((reply as { code?: unknown } | null)?.code !== ADS_SUCCESS) return failureText(fixed, reply)
  const name = savedName(reply)
  if (name !== null) await googleAdsApi.GOOGLE_SYNC_RESOURCE({ name: model, resource_name: name }).catch(() => null)
  return null
}
