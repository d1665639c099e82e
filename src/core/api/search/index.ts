import { buildCatalogue, moduleContext } from '../service/catalogue'
import type { ServiceParts } from '../service/types'
import googleApi from './search.google.api'
import searchSearchApi from './search.search.api'
import smsdataApi from './search.smsdata.api'
import userApi from './search.user.api'
import { SEARCH_AREA_MODULES } from './modules'
import { request, service, type AreaExtra } from './service'

export { request, service, createSearchService, searchReply, SEARCH_TIMEOUT } from './service'
export type { AreaExtra, AreaModule } from './service'
export { googleApi, searchSearchApi, smsdataApi, userApi }

export { SEARCH_AREA_MODULES }

/** The search-area catalogue over a service. */
export function buildSearchAreaApi(parts: ServiceParts<AreaExtra> = { service, request }) {
  return buildCatalogue(SEARCH_AREA_MODULES, moduleContext(parts))
}

export type SearchApi = ReturnType<typeof buildSearchAreaApi>

/** The window's search catalogue. */
export const searchApi: SearchApi = buildSearchAreaApi()
export default searchApi
