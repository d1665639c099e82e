import { buildCatalogue, moduleContext } from '../service/catalogue'
import { request, service } from './service'
import { statisticsModule } from './statistics.api'

export { request, service, statisticsReply, statisticsHeaders, STATISTICS_TIMEOUT_MS } from './service'

/** The statistics catalogue: `data` of a success, null when refused; a failed exchange rejects. */
export const statisticsApi = buildCatalogue([statisticsModule] as const, moduleContext({ service, request }))
