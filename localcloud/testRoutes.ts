import type { FastifyPluginAsync } from 'fastify'
import { createSession, findAccount, seedDemo, type DemoAccount } from './accounts.ts'
import { dataTables, type Database } from './db.ts'
import { readErrorReports } from './errorReports.ts'

/** Empties every data table and seeds the demo account again, as on a fresh data directory. */
export function resetData(db: Database, demo: DemoAccount, now: number): void {
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const table of dataTables(db)) db.prepare(`DELETE FROM "${table.replaceAll('"', '""')}"`).run()
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
  seedDemo(db, demo, now)
}

const msBody = (field: string) => ({
  type: 'object',
  required: [field],
  additionalProperties: false,
  properties: { [field]: { type: 'number', minimum: 0 } },
}) as const

/** Test-only routes under `/__test`; mounted only in test mode. */
export function testRoutes(demo: DemoAccount): FastifyPluginAsync {
  return async (app) => {
    const { clock, db } = app.cloud
    app.get('/clock', async () => ({ now: clock.now() }))
    app.post<{ Body: { ms: number } }>('/clock/advance', { schema: { body: msBody('ms') } }, async (request) => {
      clock.advance(request.body.ms)
      return { now: clock.now() }
    })
    app.post<{ Body: { now: number } }>('/clock/set', { schema: { body: msBody('now') } }, async (request) => {
      clock.set(request.body.now)
      return { now: clock.now() }
    })
    app.get('/error-reports', async () => readErrorReports(db))
    // A real session for an existing account, so browser tests can start signed in.
    app.post<{ Body: { username: string } }>('/session', {
      schema: { body: { type: 'object', required: ['username'], properties: { username: { type: 'string' } } } },
    }, async (request, reply) => {
      if (!findAccount(db, request.body.username)) return reply.code(404).send({ message: 'no such account' })
      return { token: createSession(db, request.body.username, clock.now()) }
    })
    await app.register(import('./testSwitch.ts'))
    await app.register(import('./testHistory.ts'))
    await app.register(import('./services/accountTestRoutes.ts'))
    await app.register(import('./services/channelTestRoutes.ts'))
    app.post('/reset', async () => {
      // Pending work belonged to the data that is gone.
      clock.cancelAll()
      resetData(db, demo, clock.now())
      return { ok: true }
    })
  }
}
