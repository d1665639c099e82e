import type { FastifyInstance } from 'fastify'
import { seedDemoContacts } from '../contacts/seed/seedDemo.ts'
import { demoAccount, demoSubAccount, findAccount } from '../system/accounts.ts'
import { seedDemoInquiries } from './store.ts'

/** Seeds the demo's inquiries, and the contacts the figures count, on the first request of the plugin's routes, after a reset too. */
export function seedOnUse(app: FastifyInstance): void {
  const { db, clock, settings } = app.cloud
  const demo = demoAccount(settings)
  const sub = demoSubAccount(demo).username
  app.addHook('onRequest', async () => {
    if (findAccount(db, demo.username)) seedDemoContacts(db, demo.username, sub, clock.now())
    seedDemoInquiries(db, demo.username, sub, clock.now())
  })
}
