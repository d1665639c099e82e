import { buildCatalogue } from '../util/serviceKit'
import { linkedinModule, type LinkedinModule } from './linkedin.api'
import { request, service } from './service'

export { request, service, LINKEDIN_TIMEOUT_MS } from './service'

/** The LinkedIn catalogue: `result` of a success, false without one, null when refused; a failed exchange rejects. */
export const linkedinApi = buildCatalogue<LinkedinModule>([linkedinModule], service, request)
