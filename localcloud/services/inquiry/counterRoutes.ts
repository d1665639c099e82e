/*
 * Puts the card figures on the addresses the screens ask, each address in its own reply envelope.
 * A request first passes the `onRequest` hooks, which fill in demo data where it is missing, then
 * the handler resolves the viewer and hands the counting to `cardFigure`. The plugins hold no
 * state of their own.
 */
import type { FastifyPluginAsync } from 'fastify'
import { contactOk } from '../contacts/envelope.ts'
import { viewerOf } from '../contacts/viewer.ts'
import { mailTaskOk } from '../mailTask/envelope.ts'
import { demoAccount } from '../system/accounts.ts'
import { systemOk } from '../system/envelope.ts'
import { answeredDomain } from '../shopSites/addresses.ts'
import { seedDemoShopSites } from '../shopSites/seed.ts'
import { cardFigure } from './contactFigures.ts'
import { seedOnUse } from './seedOnUse.ts'
import { inquiryViewer } from './viewer.ts'

/** The card figures on the system address: closed deals and inquiries; and the shop domains. */
export const inquiryCountRoutes: FastifyPluginAsync = async (app) => {
  // Only the clock object is kept; `now()` is called in each handler, so "today" moves on while
  // the server runs.
  const { db, clock } = app.cloud
  seedOnUse(app)
  // Hooks run in the order they are added, so the inquiry seed goes before this one. Both run for
  // every route of this plugin, not just for the shop domains.
  app.addHook('onRequest', async () => seedDemoShopSites(db, demoAccount(app.cloud.settings).username))
  app.get('/api/data/statistics/done_count', async (request) => contactOk(cardFigure(db, viewerOf(db, request), 'done', clock.now())))
  app.get('/api/data/statistics/inquiry_count', async (request) => contactOk(cardFigure(db, viewerOf(db, request), 'inquiry', clock.now())))
  // Domains are chosen by owner alone, without narrowing to a sub-account. Both addresses of a row
  // pass through `answeredDomain` before they are sent, so the reply can differ from the stored
  // text.
  app.post('/api/crm_sites/get_keys', async (request) => systemOk((db.prepare(
    'SELECT domain, admin_domain, 0 AS is_react FROM shop_domains WHERE owner = ? ORDER BY id').all(inquiryViewer(request).owner) as
    { domain: string; admin_domain: string; is_react: number }[])
    .map((site) => ({ ...site, domain: answeredDomain(app.cloud, site.domain), admin_domain: answeredDomain(app.cloud, site.admin_domain) }))))
}

/** Chats and texts sent in marketing (`SMSURL`): code 0 with the figures. */
export const marketingCountRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  seedOnUse(app)
  app.get<{ Querystring: { type: 'whatsapp' | 'sms' } }>('/statistics', {
    schema: { querystring: { type: 'object', required: ['type'], properties: { type: { type: 'string', enum: ['whatsapp', 'sms'] } } } },
  }, async (request) => {
    // The schema has already refused a missing `type` or one outside the two values, so the second
    // branch can only mean `sms`.
    const data = cardFigure(db, viewerOf(db, request), request.query.type === 'whatsapp' ? 'whatsapp' : 'sms', clock.now())
    return { code: 0, msg: 'success', data }
  })
}

/** Mails sent in marketing (`EMAILTASKURL`). */
export const mailCountRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  seedOnUse(app)
  app.get('/api/mail-detail/statistic-growth', async (request) => mailTaskOk(cardFigure(db, viewerOf(db, request), 'email', clock.now())))
}
