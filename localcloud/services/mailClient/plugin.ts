import type { FastifyPluginAsync } from 'fastify'
import { mailAccounts } from './accountStore.ts'
import { mailboxRoutes } from './mailboxRoutes.ts'
import { answerArrivals } from './autoReply.ts'
import { MailEngine, serverReason } from './mailEngine.ts'
import { pushMail } from './mailSocket.ts'
import { serverAddress, IMAP_PORT, SMTP_PORT } from './servers.ts'
import { mailKey, unseal } from './secretBox.ts'
import { sendRoutes } from './sendRoutes.ts'
import { sessionRoutes } from './sessionRoutes.ts'
import { sessionUpdates, storeReach } from './mailStore.ts'
import { settingsRoutes } from './settingsRoutes.ts'
import { taskRoutes } from './taskRoutes.ts'
import { bulkRunner } from './bulkRunner.ts'
import type { MailContext } from './context.ts'

/** The mailbox service's routes over one engine of live mailboxes, closed with the cloud. */
export const mailClientRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  const key = mailKey(app.cloud.settings.dataDir)
  const engine = new MailEngine(db, {
    clock: app.cloud.clock,
    login(account) {
      if (account.secret === null) return null
      const password = unseal(key, account.secret)
      const imap = serverAddress(`${account.imap_host}:${account.imap_port}`, IMAP_PORT)
      const smtp = serverAddress(`${account.smtp_host}:${account.smtp_port}`, SMTP_PORT)
      if (password === null || typeof imap === 'string' || typeof smtp === 'string') return null
      return { email: account.email, password, imap, smtp }
    },
    arrived(account, kept) {
      // Older mail (a pull's, the background walk's) is told apart, so the tab puts it in its date order rather than on top.
      const news = kept.filter((k) => !k.backfill)
      const older = kept.filter((k) => k.backfill)
      if (news.length) pushMail(db, account.owner, 'sync_session', account.email, { sessions: sessionUpdates(db, account.id, news.map((k) => k.sessionId)) })
      if (older.length) pushMail(db, account.owner, 'sync_session', account.email, { sessions: sessionUpdates(db, account.id, older.map((k) => k.sessionId)), older: true, reach: storeReach(db, account.id) })
      // The robot answers after the news is out; it never holds up the sync.
      void answerArrivals(db, engine, account, kept, app.cloud.clock.now(), (line) => app.cloud.log(line)).catch((e: unknown) => app.cloud.log(`mailbox ${account.id} robot failed: ${serverReason(e)}`))
    },
    log: (line) => app.cloud.log(line),
  })
  const mail: MailContext = { engine, key }
  app.addHook('onReady', async () => {
    // Bound mailboxes come back online with the cloud; the demo's has no server.
    const owners = db.prepare('SELECT DISTINCT owner FROM mail_accounts WHERE secret IS NOT NULL').all() as { owner: string }[]
    for (const { owner } of owners) for (const row of mailAccounts(db, owner)) if (row.secret !== null) void engine.start(row)
  })
  const bulk = bulkRunner(app.cloud, mail)
  mail.rebound = (row) => bulk.rebound(row)
  bulk.resume()
  // The mails in flight are recorded before the connections and the database close.
  app.addHook('onClose', async () => {
    await bulk.close()
    engine.closeAll()
  })
  await app.register(mailboxRoutes(mail))
  await app.register(sessionRoutes(mail))
  await app.register(sendRoutes(mail))
  await app.register(settingsRoutes)
  await app.register(taskRoutes(bulk))
}
