/*
 * Registers one POST route that hands a code and a phone number to `scanCode` at the cloud's
 * current time. An unknown, used or expired code gets the same 404, as `scanCode` answers only
 * true or false.
 */
import type { FastifyPluginAsync } from 'fastify'
import { scanCode } from './service.ts'

/** The stand-in for a phone scanning a login code. */
export const wtCheckingTestRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  app.post<{ Body: { authCode: string; phone: string } }>('/scan', {
    schema: { body: { type: 'object', required: ['authCode', 'phone'], properties: { authCode: { type: 'string' }, phone: { type: 'string', pattern: '^\\d{6,20}$' } } } },
  }, async (request, reply) =>
    scanCode(db, clock.now(), request.body.authCode, request.body.phone) ? { scanned: true } : reply.code(404).send({ message: 'no such live code' }))
}
