import type { FastifyInstance } from 'fastify'
import { demoAccount, demoSubAccount } from '../system/accounts.ts'
import { seedDemoInquiries } from './store.ts'

/** Seeds the demo's inquiries on the first request of the plugin's routes, after a reset too. */
export function seedOnUse(app: FastifyInstance): void {
  const { db, clock, settings } = app.cloud
  const demo = demoAccount(settings)
  app.addHook('onRequest', async () => {
    seedDemoInquiries(db, demo.username, demoSubAccount(demo).username, clock.now())
  })
}
