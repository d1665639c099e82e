import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { MailboxAccount } from '../../../src/core/types/mailClient.ts'
import { mailAccounts, type MailAccountRow } from './accountStore.ts'
import { mailOk } from './envelope.ts'

export const ownerOf = (request: FastifyRequest): string => request.systemUser!.username

const accountView = (row: MailAccountRow, live: boolean): MailboxAccount => ({ id: row.id, email: row.email, isLogin: live })

/** The bound mailboxes: listing, binding, removal and the connection state. */
export const mailboxRoutes: FastifyPluginAsync = async (app) => {
  app.get('/mail_api/mail/mails', async (request) =>
    mailOk(mailAccounts(app.cloud.db, ownerOf(request)).map((row) => accountView(row, true))))
}
