import { googleAdsApi } from '@/core/api/ads'
import { NOTICES } from './tabs'

/** Asks for a page of an account's resources; on a failed request shows the notice and rethrows. */
export async function resourceLists(query: Record<string, string | number>, notify: (text: string) => void): Promise<unknown> {
  try {
    return await googleAdsApi.GOOGLE_RESOURCE_LISTS(query)
  } catch (e) {
    notify(NOTICES.resourceLists)
    throw e
  }
}
