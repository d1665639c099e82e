import { buildCatalogue, moduleContext } from '../service/catalogue'
import type { ServiceParts } from '../service/types'
import historyApi from './crawler.history.api'
import instagramApi from './crawler.instagram.api'
import templateApi from './crawler.template.api'
import { request, service, type CrawlerExtra } from './service'

export { request, service, setTokens, cacelToken, createCrawlerService, crawlerReply, TIMEOUT_MARKER } from './service'
export type { CrawlerExtra, CrawlerResult } from './service'

const MODULES = [templateApi, historyApi, instagramApi] as const

/** The crawler catalogue over a service. */
export function buildGlobalDataApi(parts: ServiceParts<CrawlerExtra> = { service, request }) {
  return buildCatalogue(MODULES, moduleContext(parts))
}

export type GlobalDataApi = ReturnType<typeof buildGlobalDataApi>

/** The window's crawler-data catalogue. */
export const globalDataApi: GlobalDataApi = buildGlobalDataApi()
export default globalDataApi
