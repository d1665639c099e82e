import type { Transporter } from 'nodemailer'
import type { Database } from '../../db.ts'
import { mailAccounts } from '../mailClient/accountStore.ts'
import { serverReason } from '../mailClient/mailEngine.ts'
import { mailKey, unseal } from '../mailClient/secretBox.ts'
import { implicitTls, serverAddress, SMTP_PORT } from '../mailClient/servers.ts'

const TIMEOUT_MS = 15_000

/** One campaign mail as it leaves. */
export interface CampaignMail { fromName: string; replyTo: string; to: string; subject: string; html: string; messageId: string }

/** Sends one mail; null when the server took it, else the server's reason. */
export type SendOne = (mail: CampaignMail) => Promise<string | null>

/**
 * The sender of an owner's campaigns: the SMTP server of the first bound mailbox that has one
 * (its password unsealed only here), or null when the owner has none, as the demo account.
 */
export function campaignMailer(db: Database, dataDir: string, owner: string): { from: string; send: SendOne; close(): void } | null {
  const account = mailAccounts(db, owner).find((a) => a.secret !== null && a.offline === 0)
  if (!account) return null
  const password = unseal(mailKey(dataDir), account.secret!)
  const smtp = serverAddress(`${account.smtp_host}:${account.smtp_port}`, SMTP_PORT)
  if (password === null || typeof smtp === 'string') return null
  // One connection for the campaign, made with its first mail.
  let opening: Promise<Transporter> | undefined
  const transport = () => (opening ??= import('nodemailer').then(({ default: mailer }) => mailer.createTransport({
    host: smtp.host, port: smtp.port, secure: implicitTls(smtp.port), auth: { user: account.email, pass: password },
    connectionTimeout: TIMEOUT_MS, greetingTimeout: TIMEOUT_MS,
  })))
  return {
    from: account.email,
    async send(mail) {
      try {
        await (await transport()).sendMail({
          from: { name: mail.fromName, address: account.email }, to: mail.to, subject: mail.subject, html: mail.html, messageId: mail.messageId,
          ...(mail.replyTo ? { replyTo: mail.replyTo } : {}),
        })
        return null
      } catch (error) {
        return serverReason(error)
      }
    },
    close: () => { void opening?.then((t) => t.close(), () => {}) },
  }
}
