import type { FastifyPluginAsync } from 'fastify'
import { historyFieldsSchema, recordSearchHistory, seedDemoHistory, type HistoryFields } from '../services/crawler/history.ts'
import { demoAccount, findAccount } from '../services/system/accounts.ts'

interface HistoryBody extends HistoryFields {
  username: string
  key: string
  paths: string[]
}

const historyBody = {
  type: 'object',
  required: ['username', 'crawl_type', 'key', 'paths'],
  additionalProperties: false,
  properties: {
    ...historyFieldsSchema,
    username: { type: 'string' },
    key: { type: 'string', maxLength: 500 },
    paths: { type: 'array', maxItems: 1000, items: { type: 'string', maxLength: 2000 } },
  },
} as const

/**
 * Test-only: POST `/search-history` appends searched areas to an account's history, as a crawl
 * the cloud ran would. Nothing in the application writes the history.
 */
export const historyTestRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, settings } = app.cloud
  app.post<{ Body: HistoryBody }>('/search-history', { schema: { body: historyBody } }, async (request, reply) => {
    const { username, key, paths, ...fields } = request.body
    if (!findAccount(db, username)) return reply.code(404).send({ message: 'no such account' })
    // The demo's own history comes first, as on a database in use.
    seedDemoHistory(db, demoAccount(settings).username, clock.now())
    recordSearchHistory(db, username, fields, key, paths, clock.now())
    return { ok: true }
  })
}
