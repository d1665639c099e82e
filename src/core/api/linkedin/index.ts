import { buildCatalogue, moduleContext } from '../service/catalogue'
import { linkedinModule } from './linkedin.api'
import { request, service } from './service'

export { request, service, linkedinReply, LINKEDIN_TIMEOUT_MS } from './service'
export type { CancellableSearch } from './linkedin.api'

/** The LinkedIn catalogue: `result` of a success, false without one, null when refused; a failed exchange rejects. */
export const linkedinApi = buildCatalogue([linkedinModule] as const, moduleContext({ service, request }))
