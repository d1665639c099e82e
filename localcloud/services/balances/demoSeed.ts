import type { FastifyInstance } from 'fastify'
import { demoAccount, demoSubAccount } from '../system/accounts.ts'
import { seedDemoBalances } from './seed.ts'

/** The demo account gets its balances at the first request that reaches any of them. */
export function seedDemoOnRequest(app: FastifyInstance): void {
  const { db, clock, settings } = app.cloud
  const demo = demoAccount(settings)
  const sub = demoSubAccount(demo).username
  app.addHook('onRequest', async () => {
    seedDemoBalances(db, demo.username, sub, clock.now())
  })
}
