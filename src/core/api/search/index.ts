import type { AxiosInstance } from 'axios'
import { tools } from '../failures'
import type { AreaModule, AreaRequest } from './calls'
import googleApi from './search.google.api'
import searchSearchApi from './search.search.api'
import smsdataApi from './search.smsdata.api'
import userApi from './search.user.api'
import { request, service } from './service'

export { request, service, createSearchService, SEARCH_TIMEOUT } from './service'
export type { AreaModule, AreaRequest } from './calls'
export { googleApi, searchSearchApi, smsdataApi, userApi }

/** The four search-area modules over a service; another service may merge them with its own. */
export function buildSearchAreaApi(s: AxiosInstance = service, r: AreaRequest = request) {
  const use = <F>(module: AreaModule<F>): F => module(s, r, tools)
  return {
    ...use(googleApi),
    ...use(searchSearchApi),
    ...use(smsdataApi),
    ...use(userApi),
  }
}

export type SearchApi = ReturnType<typeof buildSearchAreaApi>

/** The window's search catalogue. */
export const searchApi: SearchApi = buildSearchAreaApi()
export default searchApi
