import type { FastifyPluginAsync } from 'fastify'
import type { CrawlerReply } from '../../src/core/types/crawler.ts'
import { DATA_ADDRESS } from '../../src/core/types/settingGroups/data.ts'
import type { CloudService } from '../context.ts'
import { dataService, userHeaders } from './dataFrame.ts'
import { crawlerHistoryRoutes } from './crawlerHistory.ts'

/** Crawler envelope: `code` 200 is success, the payload in `result`. */
export function crawlerOk<T>(result: T, msg = 'success'): CrawlerReply<T> {
  return { code: 200, msg, result }
}

export function crawlerFail(code: number, msg: string): CrawlerReply<null> {
  return { code, msg }
}

function crawlerFrame(name: string, routes: readonly FastifyPluginAsync[]): CloudService {
  return dataService({ name, routes, identify: userHeaders, failure: (status, text) => crawlerFail(status, text) })
}

/** The crawler-data service (`GLOBAL_DATA`): user headers (HTTP 401), crawler envelope. */
export const crawlerService = (routes: readonly FastifyPluginAsync[] = []) =>
  crawlerFrame('GLOBAL_DATA', [crawlerHistoryRoutes, ...routes])

/** The map crawler: the same frame under its own address. */
export const mapCrawlerService = (routes: readonly FastifyPluginAsync[] = []) => crawlerFrame(DATA_ADDRESS.mapCrawler, routes)
