import type { AxiosInstance } from 'axios'
import { tools } from '../failures'
import type { CrawlerModule } from './calls'
import historyApi from './crawler.history.api'
import instagramApi from './crawler.instagram.api'
import templateApi from './crawler.template.api'
import { request, service, type CrawlerRequest } from './service'

export { request, service, setTokens, cacelToken, createCrawlerService, TIMEOUT_MARKER } from './service'
export type { CrawlerRequestConfig, CrawlerResult } from './service'

/** The crawler catalogue over a service. */
export function buildGlobalDataApi(s: AxiosInstance = service, r: CrawlerRequest = request) {
  const use = <F>(module: CrawlerModule<F>): F => module(s, r, tools)
  return {
    ...use(templateApi),
    ...use(historyApi),
    ...use(instagramApi),
  }
}

export type GlobalDataApi = ReturnType<typeof buildGlobalDataApi>

/** The window's crawler-data catalogue. */
export const globalDataApi: GlobalDataApi = buildGlobalDataApi()
export default globalDataApi
