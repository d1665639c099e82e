import { buildCatalogue, moduleContext } from '../service/catalogue'
import { request, service } from './service'
import { syncModule } from './sync.api'

export { request, service, syncReply, SYNC_TIMEOUT_MS } from './service'

/** The synchronisation catalogue: `data` of a success, null when refused; a failed exchange rejects. */
export const syncApi = buildCatalogue([syncModule] as const, moduleContext({ service, request }))
