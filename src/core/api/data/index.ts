import { buildCatalogue } from '../util/serviceKit'
import { dataModule, type DataModule } from './data.api'
import { request, service } from './service'

export { request, service } from './service'
export { fbSocketAddress, FB_RECONNECT_MS, type FbSocketControl } from './fbSocket'

export const dataApi = buildCatalogue<DataModule>([dataModule], service, request)
