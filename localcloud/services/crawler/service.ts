/*
 * Assembles two cloud services from route plugins, both through one frame that identifies the user
 * by headers and words failures in the crawler envelope. They differ in name and routes alone.
 * Routes passed to the crawler service are added to its built-in ones, whereas those passed to the
 * map crawler replace its default.
 */
import type { FastifyPluginAsync } from 'fastify'
import { DATA_ADDRESS } from '../../../src/core/types/settingGroups/data.ts'
import type { CloudService } from '../../context.ts'
import { userHeaders } from '../../frame/identity.ts'
import { ENGLISH_TEXTS, LOCAL_TEXTS, serviceFrame } from '../../frame/serviceFrame.ts'
import { crawlerFail } from './envelope.ts'
import { googleMapRoutes } from './googleMap.ts'
import { crawlerHistoryRoutes } from './history.ts'
import { webCrawlRoutes } from './webCrawl.ts'
import { instagramRoutes } from '../instagram/instagramRoutes.ts'
import { kompassCrawlRoutes } from './kompassCrawl.ts'
import { mailTemplateRoutes } from './mailTemplates.ts'

function crawlerFrame(name: string, routes: readonly FastifyPluginAsync[]): CloudService {
  // `expired` comes after the spread, so the local wording wins for that text and the others stay
  // English.
  return serviceFrame({
    name, routes, identify: userHeaders, failure: crawlerFail, texts: { ...ENGLISH_TEXTS, expired: LOCAL_TEXTS.expired },
  })
}

/** The crawler-data service (`GLOBAL_DATA`): user headers (HTTP 401), crawler envelope. */
export const crawlerService = (routes: readonly FastifyPluginAsync[] = []) =>
  crawlerFrame('GLOBAL_DATA', [crawlerHistoryRoutes, webCrawlRoutes, instagramRoutes, kompassCrawlRoutes, mailTemplateRoutes, ...routes])

/** The map crawler: the same frame under its own address. */
export const mapCrawlerService = (routes: readonly FastifyPluginAsync[] = [googleMapRoutes]) => crawlerFrame(DATA_ADDRESS.mapCrawler, routes)
