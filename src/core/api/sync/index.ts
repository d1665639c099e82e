import { buildCatalogue } from '../util/serviceKit'
import { request, service } from './service'
import { syncModule } from './sync.api'

export { request, service, SYNC_TIMEOUT_MS } from './service'

/** The synchronisation catalogue: `data` of a success, null when refused; a failed exchange rejects. */
export const syncApi = buildCatalogue<ReturnType<typeof syncModule>>([syncModule], service, request)
