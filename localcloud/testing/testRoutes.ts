/*
 * Gives browser tests control over a running test-mode cloud through HTTP: they read and move its
 * clock, sign in without a password, read error reports and put the data back to its seeded start.
 * The handlers here share the clock and database of `app.cloud`, so a session or a reset takes its
 * time from the same clock the tests move. The other test route plugins are mounted from here too,
 * some of them under a prefix of their own.
 */
import type { FastifyPluginAsync } from 'fastify'
import { dataTables, type Database } from '../db.ts'
import { readErrorReports } from '../services/errorReports/errorReports.ts'
import { accountProfile, createSession, demoAccount, seedDemo, type DemoAccount } from '../services/system/accounts.ts'
import { channelTestRoutes } from './channels.ts'
import { codeTestRoutes } from './codes.ts'
import { engineTestRoutes } from './engines.ts'
import { exportRightsTestRoutes } from './exportRights.ts'
import { historyTestRoutes } from './history.ts'
import { testSwitchRoutes } from './testSwitch.ts'
import { whatsappWebTestRoutes } from '../services/whatsappWeb/testRoutes.ts'
import { wtRobotTestRoutes } from '../services/wtRobot/testRoutes.ts'
import { inquiryTestRoutes } from '../services/inquiry/testRoutes.ts'
import { smsGatewayTestRoutes } from '../services/smsGateway/testRoutes.ts'
import { wtadTestRoutes } from '../services/wtad/testRoutes.ts'
import { socialSitesTestRoutes } from '../services/socialSites/testRoutes.ts'
import { wtCheckingTestRoutes } from '../services/wtChecking/testRoutes.ts'
import { mailClientTestRoutes } from '../services/mailClient/testRoutes.ts'
import { mailTaskTestRoutes } from '../services/mailTask/testRoutes.ts'

/** Empties every data table and seeds the demo account again, as on a fresh data directory. */
export function resetData(db: Database, demo: DemoAccount, now: number): void {
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const table of dataTables(db)) db.prepare(`DELETE FROM "${table.replaceAll('"', '""')}"`).run()
    })()
  } finally {
    // In `finally`, so the connection enforces its foreign keys again even when a delete throws
    // and the transaction rolls back.
    db.pragma('foreign_keys = ON')
  }
  // Runs after the deletes have committed and with foreign keys enforced again, so the seeded rows
  // must satisfy them.
  seedDemo(db, demo, now)
}

/**
 * The schema of a body with one required number: `msBody('ms')` accepts `{ ms: 0 }` and refuses
 * `{}` and `{ ms: -1 }` before the handler runs.
 */
const msBody = (field: string) => ({
  type: 'object',
  required: [field],
  additionalProperties: false,
  properties: { [field]: { type: 'number', minimum: 0 } },
}) as const

/** Test-only routes under `/__test`; mounted only in test mode. */
export const testRoutes: FastifyPluginAsync = async (app) => {
  const { clock, db, settings } = app.cloud
  // Worked out once, when the routes are mounted; each reset seeds from this same object.
  const demo = demoAccount(settings)
  app.get('/clock', async () => ({ now: clock.now() }))
  // How many timers wait: a browser test sees that the work it drives was scheduled before it moves the clock.
  app.get('/clock/pending', async () => ({ pending: clock.pending() }))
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
    // Looked up first, so an unknown name gets a 404 and no session is created for it.
    const profile = accountProfile(db, request.body.username)
    if (!profile) return reply.code(404).send({ message: 'no such account' })
    return { token: createSession(db, request.body.username, clock.now()), id: profile.id }
  })
  await app.register(testSwitchRoutes)
  await app.register(historyTestRoutes)
  await app.register(codeTestRoutes)
  await app.register(channelTestRoutes)
  await app.register(engineTestRoutes)
  await app.register(whatsappWebTestRoutes, { prefix: '/whatsappWeb' })
  await app.register(wtRobotTestRoutes, { prefix: '/wtRobot' })
  await app.register(exportRightsTestRoutes)
  await app.register(inquiryTestRoutes)
  await app.register(smsGatewayTestRoutes, { prefix: '/smsGateway' })
  await app.register(wtadTestRoutes, { prefix: '/wtad' })
  await app.register(socialSitesTestRoutes, { prefix: '/socialSites' })
  await app.register(wtCheckingTestRoutes, { prefix: '/wtChecking' })
  await app.register(mailClientTestRoutes, { prefix: '/mailClient' })
  await app.register(mailTaskTestRoutes)
  app.post('/reset', async () => {
    // Pending work belonged to the data that is gone.
    clock.cancelAll()
    // Switch rules are kept in memory and not in a table, so a reset leaves them set.
    resetData(db, demo, clock.now())
    return { ok: true }
  })
}
