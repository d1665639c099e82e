import { DATA_API_ADDRESS } from '@/core/types/settingGroups/messaging'
import { createService } from '../service/createService'
import { bodyAsItStands } from '../service/reply'
import type { RequestModule } from '../service/types'

/** Company look-ups can take long: the peer crawls the domain while we wait. */
export const COMPANY_TIMEOUT_MS = 180_000

/**
 * The company-data service: a fresh client per call on the data-API address, 180 s, the user's
 * identity set on each call just before it leaves, with `lang` so its notices come in the
 * interface's language.
 */
const company = createService({
  base: DATA_API_ADDRESS,
  timeout: COMPANY_TIMEOUT_MS,
  identity: { names: 'user', lang: true },
  addHeaders: true,
  clientPerCall: true,
  reply: bodyAsItStands,
})

/** Sends one call; resolves to the whole reply body, or null after a failed exchange. */
export const companyRequest = company.request

export type CompanyModule = RequestModule<object, null>
