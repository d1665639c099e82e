import type { FastifyPluginAsync } from 'fastify'
import { chatChannelName } from '../../../src/core/types/smsGateway.ts'
import { seedDemoNow } from '../balances/demoSeed.ts'
import { findAccount } from '../system/accounts.ts'
import { subscribers } from './channels.ts'
import { receiveMessage } from './progress.ts'
import { runnerOf } from './runner.ts'
import { gatewayUid } from './store.ts'
import { receiveSms } from './sms.ts'
import { setUnits, unitsLeft } from './units.ts'

const named = { username: { type: 'string', minLength: 1 } } as const

/** Test mode: the gateway's staff approving a template, a contact replying, who listens on an account's chat channel, and the runner settling. */
export const smsGatewayTestRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  app.post<{ Body: { username: string; name: string } }>('/approve', {
    schema: { body: { type: 'object', required: ['username', 'name'], properties: { ...named, name: { type: 'string' } } } },
  }, async (request, reply) => {
    const { changes } = db.prepare('UPDATE gateway_templates SET status = 1 WHERE username = ? AND name = ?').run(request.body.username, request.body.name)
    return changes ? { approved: changes } : reply.code(404).send({ message: 'no such template' })
  })
  app.post<{ Body: { username: string; from: string; message: string; mediaUrl?: string; mediaType?: string } }>('/reply', {
    schema: {
      body: {
        type: 'object', required: ['username', 'from', 'message'],
        properties: { ...named, from: { type: 'string', pattern: '^\\d{6,20}$' }, message: { type: 'string' }, mediaUrl: { type: 'string' }, mediaType: { type: 'string' } },
      },
    },
  }, async (request, reply) => {
    const { username, from, ...fields } = request.body
    if (!findAccount(db, username)) return reply.code(404).send({ message: 'no such account' })
    return receiveMessage({ db, clock }, username, { from, ...fields })
  })
  app.get<{ Querystring: { username: string } }>('/listeners', { schema: { querystring: { type: 'object', required: ['username'], properties: named } } },
    async (request) => ({ channel: chatChannelName(gatewayUid(request.query.username)), listeners: subscribers(db, chatChannelName(gatewayUid(request.query.username))) }))
  // Answers once the campaigns and deliveries the clock set going have done what they can, so a test moves the clock again only then.
  app.post('/settle', async () => {
    await runnerOf({ db, clock }).idle()
    return { settled: true }
  })
  // The units an account's messages are paid from, set for a test of many messages or of too few units.
  app.post<{ Body: { username: string; units: number } }>('/units', {
    schema: { body: { type: 'object', required: ['username', 'units'], properties: { ...named, units: { type: 'number', minimum: 0 } } } },
  }, async (request, reply) => {
    if (!findAccount(db, request.body.username)) return reply.code(404).send({ message: 'no such account' })
    // The demo's seeded units would come on top of these at its first request.
    seedDemoNow(app)
    setUnits(db, request.body.username, request.body.units)
    return { units: unitsLeft(db, request.body.username) }
  })
  app.post<{ Body: { username: string; from: string; message: string } }>('/sms-reply', {
    schema: {
      body: {
        type: 'object', required: ['username', 'from', 'message'],
        properties: { ...named, from: { type: 'string', pattern: '^\\d{6,20}$' }, message: { type: 'string', maxLength: 1600 } },
      },
    },
  }, async (request, reply) => {
    const { username, from, message } = request.body
    if (!findAccount(db, username)) return reply.code(404).send({ message: 'no such account' })
    return receiveSms({ db, clock }, username, { from, message })
  })
}
