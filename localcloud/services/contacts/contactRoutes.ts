import type { FastifyPluginAsync } from 'fastify'
import { demoAccount, demoSubAccount, findAccount } from '../system/accounts.ts'
import { contactCleanupRoutes } from './cleanupRoutes.ts'
import { contactDashboardRoutes } from './dashboardRoutes.ts'
import { sourceStatisticsRoutes } from './sourceStatistics.ts'
import { contactEditRoutes } from './editRoutes.ts'
import { contactListRoutes } from './listRoutes.ts'
import { seedDemoContacts } from './seed/seedDemo.ts'
import { contactTagRoutes } from './tagRoutes.ts'
import { wtPhoneRoutes } from '../wtTasks/phoneRoutes.ts'
import { contactMailRoutes } from './mailRoutes.ts'
import { replyCountRoutes } from './replyCountRoutes.ts'

/**
 * Contacts of the contact-data service (on `SYSTEMURL`): listing by a contact query, edits,
 * WhatsApp state, follow-up states, tag and category associations, deletes and clean-up.
 * Contacts belong to the main account; a sub-account sees and changes only those allocated to it.
 * The demo account gets its contacts at the first request that reaches them.
 */
export const contactRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, settings } = app.cloud
  const demo = demoAccount(settings)
  const sub = demoSubAccount(demo).username

  app.addHook('onRequest', async () => {
    if (findAccount(db, demo.username)) seedDemoContacts(db, demo.username, sub, clock.now())
  })

  await app.register(contactListRoutes)
  await app.register(contactEditRoutes)
  await app.register(contactCleanupRoutes)
  await app.register(contactTagRoutes)
  await app.register(wtPhoneRoutes)
  await app.register(replyCountRoutes)
  await app.register(contactDashboardRoutes)
  await app.register(sourceStatisticsRoutes)
  await app.register(contactMailRoutes)
}
