import type { FastifyPluginAsync } from 'fastify'
import { deliver, forgetInboxes, MAX_MESSAGE } from './inbox.ts'

/**
 * Test mode only, under `/__test/socialSites`: a message arrives in the conversation of a
 * stand-in site's page, in the browser session a view names (its `qmSession`).
 */
export const socialSitesTestRoutes: FastifyPluginAsync = async (app) => {
  const { cloud } = app
  app.post<{ Body: { session: string; text: string } }>('/message', {
    schema: {
      body: {
        type: 'object', required: ['session', 'text'],
        properties: { session: { type: 'string', minLength: 1, maxLength: 128 }, text: { type: 'string', minLength: 1, maxLength: MAX_MESSAGE } },
      },
    },
  }, async (request, reply) => {
    if (!deliver(cloud, request.body.session, request.body.text)) return reply.code(429).send({ message: 'Too many messages wait for that page' })
    return { ok: true }
  })
  app.post('/reset', async () => {
    forgetInboxes(cloud)
    return { ok: true }
  })
}
