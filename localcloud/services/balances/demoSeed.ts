import type { FastifyInstance } from 'fastify'
import { seedDemoContacts } from '../contacts/seed/seedDemo.ts'
import { demoAccount, demoSubAccount, findAccount } from '../system/accounts.ts'
import { seedDemoBalances } from './seed.ts'

/**
 * The demo account gets its balances at the first request that reaches any of them, and its
 * contacts too, which the team's figures count.
 */
export function seedDemoOnRequest(app: FastifyInstance): void {
  app.addHook('onRequest', async () => seedDemoNow(app))
}

/** The demo account's contacts and balances, once: a test that sets them first has them seeded before. */
export function seedDemoNow(app: FastifyInstance): void {
  const { db, clock, settings } = app.cloud
  const demo = demoAccount(settings)
  if (!findAccount(db, demo.username)) return
  const sub = demoSubAccount(demo).username
  seedDemoContacts(db, demo.username, sub, clock.now())
  seedDemoBalances(db, demo.username, sub, clock.now())
}
