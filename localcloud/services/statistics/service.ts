/*
 * Defines two statistics services that identify callers by the same user headers but answer in
 * different envelopes, one judged by a numeric code and the other by a status word. Their handlers
 * work out who is asking, compute the figures for that viewer at the cloud clock's time where time
 * matters, and wrap the result. Both read shop_domains by owner, so a site of another account is
 * answered like one that does not exist.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import { SHOP_STATS_ADDRESS } from '../../../src/core/types/settingGroups/statistics.ts'
import type { CloudService } from '../../context.ts'
import { userHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { viewerOf } from '../contacts/viewer.ts'
import { inquirySources, subAccountRanking, summaryGraph } from '../inquiry/contactFigures.ts'
import { curveOf, trafficHits, trafficSummary } from '../inquiry/figures.ts'
import { seedOnUse } from '../inquiry/seedOnUse.ts'
import { trackRecord, trackRows } from '../inquiry/store.ts'
import { inquiryViewer } from '../inquiry/viewer.ts'
import { storedDomain } from '../shopSites/addresses.ts'

/** The statistics service (`softQuillmar`): code 1 with `data`; a refusal's text in `msg`. */
export const statisticsOk = (data: unknown) => ({ code: 1, msg: 'success', data })
/**
 * A handler that returns this sets no HTTP status, so a missing site arrives as HTTP 200 with code
 * 0 in the body.
 */
export const statisticsFail = (code: number, msg: string) => ({ code, msg, data: null })

/** The shop-site statistics: judged by `status`; a refusal's text in `message`. */
export const shopOk = (data: unknown) => ({ status: 'success', data })
/**
 * The code travels in the body only when a handler returns this: 'No such site' carries 404 inside
 * an HTTP 200 answer.
 */
export const shopFail = (code: number, message: string) => ({ status: 'error', code, message, data: null })

/**
 * One list feeds both the request type and the schema's enum, so the two cannot drift apart.
 */
const PERIODS = ['day', 'week', 'month'] as const
/**
 * Checks the form only, four, two and two digits; the backslashes are doubled because this is a
 * string and not a regex literal.
 */
const DATE = '^\\d{4}-\\d{2}-\\d{2}$'

/** The account's shop domain named `domain` (a stand-in site with its server's port or without), or null. */
const ownDomain = (app: FastifyInstance, owner: string, domain: string) =>
  app.cloud.db.prepare('SELECT domain, posts, products FROM shop_domains WHERE owner = ? AND domain = ?').get(owner, storedDomain(app.cloud, domain)) as
    { domain: string; posts: number; products: number } | undefined

const statisticsRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  seedOnUse(app)
  // The rows are cut to the first 20 in the order trackRows gives, before they are turned into
  // records; 35 rows give 20, and 3 give 3.
  app.get('/api/data/statistics/recent_inquiry', async (request) =>
    statisticsOk({ inquiry_list: trackRows(db, inquiryViewer(request)).slice(0, 20).map(trackRecord) }))
  // The figures from contactFigures.ts take the viewer of viewerOf, while those on inquiry tracks
  // take that of inquiryViewer; the two are not interchangeable here.
  app.get('/api/data/statistics/summary_graph', async (request) => statisticsOk(summaryGraph(db, viewerOf(db, request), clock.now())))
  app.get<{ Querystring: { period: (typeof PERIODS)[number] } }>('/api/data/statistics/curve_chart', {
    schema: { querystring: { type: 'object', required: ['period'], properties: { period: { type: 'string', enum: PERIODS } } } },
  }, async (request) => statisticsOk(curveOf(db, inquiryViewer(request), request.query.period, clock.now())))
  app.get('/api/data/statistics/inquiry_source', async (request) => statisticsOk(inquirySources(db, viewerOf(db, request), clock.now())))
  app.get('/api/data/statistics/sub_account_ranking', async (request) => statisticsOk(subAccountRanking(db, viewerOf(db, request))))
  app.get<{ Querystring: { domain: string } }>('/api/kelvara/wpstatistics/workload', {
    schema: { querystring: { type: 'object', required: ['domain'], properties: { domain: { type: 'string', minLength: 1 } } } },
  }, async (request) => {
    const site = ownDomain(app, inquiryViewer(request).owner, request.query.domain)
    return site ? statisticsOk({ post: site.posts, product: site.products }) : statisticsFail(0, 'No such site')
  })
}

export function statisticsService(): CloudService {
  return serviceFrame({ name: 'softQuillmar', identify: userHeaders, failure: statisticsFail, routes: [statisticsRoutes] })
}

/**
 * Shared by summary and hits, with every field optional. Summary uses only the domain, yet a
 * malformed date or an ago of 14 is refused there too.
 */
const rangeSchema = {
  type: 'object',
  properties: {
    domain: { type: 'string' },
    ago: { type: 'string', enum: ['7', '30', '365'] },
    from: { type: 'string', pattern: DATE },
    to: { type: 'string', pattern: DATE },
  },
} as const

const shopRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  seedOnUse(app)
  /** The caller's site: the one named, else its first. */
  const siteOf = (owner: string, domain: string | undefined) => (domain
    ? ownDomain(app, owner, domain)
    : db.prepare('SELECT domain, posts, products FROM shop_domains WHERE owner = ? ORDER BY id').get(owner) as { domain: string } | undefined)
  app.get<{ Querystring: { domain?: string } }>('/api/kelvara/wpstatistics/summary', { schema: { querystring: rangeSchema } }, async (request) => {
    // A missing or empty domain falls back to the owner's site with the lowest id. A named domain
    // that the owner lacks does not fall back; it gives 'No such site'.
    const site = siteOf(inquiryViewer(request).owner, request.query.domain)
    return site ? shopOk(trafficSummary(site.domain, clock.now())) : shopFail(404, 'No such site')
  })
  app.get<{ Querystring: { domain?: string; ago?: string; from?: string; to?: string } }>('/api/kelvara/wpstatistics/hits', {
    schema: { querystring: rangeSchema },
  }, async (request) => {
    const site = siteOf(inquiryViewer(request).owner, request.query.domain)
    // The row settles ownership and gives the domain as stored; its post and product counts play
    // no part in the traffic figures.
    return site ? shopOk(trafficHits(site.domain, clock.now(), request.query)) : shopFail(404, 'No such site')
  })
}

export function shopStatisticsService(): CloudService {
  return serviceFrame({ name: SHOP_STATS_ADDRESS, identify: userHeaders, failure: shopFail, routes: [shopRoutes] })
}
