import type { FastifyPluginAsync } from 'fastify'
import { aiCallOk } from '../aiCall/envelope.ts'
import { contactOk } from '../contacts/envelope.ts'
import { mailTaskOk } from '../mailTask/envelope.ts'
import { systemOk } from '../system/envelope.ts'
import { cardFigures } from './figures.ts'
import { seedOnUse } from './seedOnUse.ts'
import { inquiryViewer } from './viewer.ts'

/** The card figures on the system address: closed deals and inquiries; and the shop domains. */
export const inquiryCountRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  seedOnUse(app)
  app.get('/api/data/statistics/done_count', async (request) => contactOk(cardFigures(db, inquiryViewer(request), clock.now()).done))
  app.get('/api/data/statistics/inquiry_count', async (request) => contactOk(cardFigures(db, inquiryViewer(request), clock.now()).inquiry))
  app.post('/api/crm_sites/get_keys', async (request) => systemOk(db.prepare(
    'SELECT domain, admin_domain, 0 AS is_react FROM shop_domains WHERE owner = ? ORDER BY id').all(inquiryViewer(request).owner)))
}

/** Chats and texts sent in marketing (`SMSURL`): code 0 with the figures. */
export const marketingCountRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  seedOnUse(app)
  app.get<{ Querystring: { type: 'whatsapp' | 'sms' } }>('/statistics', {
    schema: { querystring: { type: 'object', required: ['type'], properties: { type: { type: 'string', enum: ['whatsapp', 'sms'] } } } },
  }, async (request) => {
    const figures = cardFigures(db, inquiryViewer(request), clock.now())
    // The local cloud sends no texts, so its SMS figures stay at nought.
    const data = request.query.type === 'whatsapp' ? figures.whatsapp : { total: 0, today: 0, growth_percentage: '0' }
    return { code: 0, msg: 'success', data }
  })
}

/** Mails sent in marketing (`EMAILTASKURL`). */
export const mailCountRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  seedOnUse(app)
  app.get('/api/mail-detail/statistic-growth', async (request) => mailTaskOk(cardFigures(db, inquiryViewer(request), clock.now()).email))
}

/** The AI calls' figures (`AICALLURL`); the local cloud places no calls. */
export const callCountRoutes: FastifyPluginAsync = async (app) => {
  app.get('/calls/count', async () => aiCallOk({ completed: 0, 'no-answer': 0, pending: 0, queued: 0 }))
}
