import axios from 'axios'
import { env } from '@/core/start/env'
import type { ServiceOptions } from '@/core/types/messagingApi'
import { DATA_API_ADDRESS } from '@/core/types/settingGroups/messaging'
import { errorCreate } from '../failures'
import { identityHeaders } from '../util/serviceKit'

/** Company look-ups can take long: the peer crawls the domain while we wait. */
export const COMPANY_TIMEOUT_MS = 180_000

/**
 * The company-data service: a fresh client per call on the data-API address. Every answered
 * reply resolves to its whole body (callers test `code` 200 themselves); a failed exchange
 * shows the client's own error text and resolves to null.
 */
export async function companyRequest<T = unknown>(options: ServiceOptions): Promise<T | null> {
  const client = axios.create({ baseURL: env(DATA_API_ADDRESS), timeout: COMPANY_TIMEOUT_MS })
  client.interceptors.request.use((config) => {
    // read just before sending, so a change of user takes effect with the next call
    for (const [name, value] of Object.entries(identityHeaders())) config.headers.set(name, value)
    return config
  })
  try {
    const response = await client.request<T>(options)
    return response.data
  } catch (failure) {
    errorCreate(failure instanceof Error ? failure.message : String(failure))
    return null
  }
}
