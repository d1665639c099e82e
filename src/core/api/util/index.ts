import { buildCatalogue, moduleContext } from '../service/catalogue'
import { exchangeModule } from './qmutil.exchange.api'
import { quotationModule } from './qmutil.quotation.api'
import { wtModule } from './qmutil.wt.api'
import { request, service } from './service'

export { request, service, utilReply } from './service'

/** The utility catalogue: the whole reply body of a success, null otherwise. */
export const utilApi = buildCatalogue([exchangeModule, quotationModule, wtModule] as const, moduleContext({ service, request }))
