import type { FastifyPluginAsync } from 'fastify'
import { lastCode } from '../services/system/accounts.ts'

/** Test mode only: GET `/codes?to=<address>` reads the last code sent to an address, as its mailbox would. */
export const codeTestRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { to: string } }>('/codes', {
    schema: { querystring: { type: 'object', required: ['to'], properties: { to: { type: 'string', minLength: 1, maxLength: 320 } } } },
  }, async (request, reply) => {
    const code = lastCode(app.cloud.db, request.query.to)
    if (!code) return reply.code(404).send({ message: `No code was sent to ${request.query.to}` })
    return code
  })
}
