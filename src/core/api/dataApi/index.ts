import { buildCatalogue, moduleContext } from '../service/catalogue'
import { dataModule } from './data.api'
import { request, service } from './service'

export { request, service, dataReply } from './service'
export { fbSocketAddress, FB_RECONNECT_MS, type FbSocketControl } from './fbSocket'

export const dataApi = buildCatalogue([dataModule] as const, moduleContext({ service, request }))
export { companyDataApi, companyRequest, COMPANY_TIMEOUT_MS, type CompanyDataApi } from './company'
