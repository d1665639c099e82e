import { exchangeModule } from './qmutil.exchange.api'
import { quotationModule } from './qmutil.quotation.api'
import { wtModule } from './qmutil.wt.api'
import { request, service } from './service'
import { buildCatalogue } from './serviceKit'

export { request, service } from './service'

type UtilApi = ReturnType<typeof exchangeModule> & ReturnType<typeof quotationModule> & ReturnType<typeof wtModule>

/** The utility catalogue: the whole reply body of a success, null otherwise. */
export const utilApi = buildCatalogue<UtilApi>([exchangeModule, quotationModule, wtModule], service, request)
