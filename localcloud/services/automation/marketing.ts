import type { CloudContext } from '../../context.ts'
import { changeScore, credit, spendCredit } from '../balances/store.ts'
import { mailAccounts } from '../mailClient/accountStore.ts'
import { ensureDemoMailbox } from '../mailClient/demoMailbox.ts'
import { INTERRUPTED } from '../mailTask/campaignSender.ts'
import { createMailSendTask } from '../mailTask/mailSendTask.ts'
import { setSendingHours } from '../mailTask/sendingHours.ts'
import { CLOSED, DONE, localText } from '../mailTask/taskState.ts'
import { createGatewayCampaign } from '../smsGateway/gatewayCampaigns.ts'
import { templateOf, type CampaignRow } from '../smsGateway/store.ts'
import { directoryOf } from '../whatsappWeb/state.ts'

/**
 * Every call the automation's marketing makes into the services a user drives by hand: the
 * mail-marketing service's send tasks, the messaging gateway's WhatsApp campaigns, the WhatsApp
 * number check and the e-mail points. Hand-overs run inside the caller's transaction, so the
 * task's own bookkeeping and what it handed on are written together.
 */

type Cloud = CloudContext

/** How a handed-on mail task or campaign stands. */
export type Handed = { state: 'running' } | { state: 'done' } | { state: 'failed'; reason: string }

/** The mail campaign a task sends, as the e-mail options name it: `name`, `sender_name`, `reply`, `mail_id`, `mark`. */
export type MailCampaign = Record<string, unknown>

/** Whether the owner has a mailbox bound (the demo account's offline one is made on first use, as the mailbox client does). */
export function hasMailbox(cloud: Cloud, owner: string): boolean {
  ensureDemoMailbox(cloud.db, cloud.settings, owner, cloud.clock.now())
  return mailAccounts(cloud.db, owner).length > 0
}

export const mailPoints = (cloud: Cloud, owner: string): number => credit(cloud.db, owner, 'mail')

/** Spends one e-mail point per mail handed on; false when the points do not reach. */
export const spendMailPoints = (cloud: Cloud, owner: string, mails: number): boolean =>
  spendCredit(cloud.db, owner, 'mail', mails, '邮件营销发送', cloud.clock.now())

/** Gives back the e-mail points of mails handed on that were never sent. */
export const refundMailPoints = (cloud: Cloud, owner: string, mails: number): void => {
  if (mails > 0) changeScore(cloud.db, owner, 'mail', mails, '邮件营销退回', cloud.clock.now())
}

/**
 * A normal send task of the mail-marketing service for the addresses, made and armed by the
 * service's own function in the caller's transaction, sending only within `hours`; its id, or the service's refusal.
 */
export function createMailTask(cloud: Cloud, marketer: { username: string; parent: string | null }, campaign: MailCampaign, receives: readonly string[], hours: unknown): { id: number } | { refusal: string } {
  const account = { ...marketer, created: 0 }
  const made = createMailSendTask(cloud, account, { ...campaign, type: 0, processed_at: localText(cloud.clock.now()) }, { addresses: receives })
  if (!made.ok) return { refusal: made.message }
  // The task keeps the marketing's hours, so what a server left unsent waits for the next window.
  setSendingHours(cloud.db, made.schedule.id, hours)
  return { id: made.schedule.id }
}

export function mailTaskState(cloud: Cloud, id: number): Handed {
  const row = cloud.db.prepare('SELECT status FROM mail_schedules WHERE id = ?').get(id) as { status: number } | undefined
  if (!row) return { state: 'failed', reason: 'The mail task was deleted' }
  if (row.status === DONE) return { state: 'done' }
  if (row.status === CLOSED) return { state: 'failed', reason: 'The mail task was closed' }
  return { state: 'running' }
}

/**
 * The addresses of a mail task whose mails the SMTP server took (a later bounce counts as taken),
 * those whose bytes went when the cloud stopped (they may have arrived), and the first refusal's reason.
 */
export function mailTaskOutcome(cloud: Cloud, id: number): { sent: string[]; unknown: string[]; reason: string } {
  const sent = cloud.db.prepare('SELECT email FROM mail_details WHERE schedule_id = ? AND send_status IN (1, 3) ORDER BY id').pluck().all(id) as string[]
  const unknown = cloud.db.prepare('SELECT email FROM mail_details WHERE schedule_id = ? AND send_status = 2 AND result_desc = ? ORDER BY id').pluck().all(id, INTERRUPTED) as string[]
  const reason = cloud.db.prepare("SELECT result_desc FROM mail_details WHERE schedule_id = ? AND send_status = 2 AND result_desc NOT IN ('', ?) ORDER BY id LIMIT 1").pluck().get(id, INTERRUPTED) as string | undefined
  return { sent, unknown, reason: reason ?? '' }
}

/** The WhatsApp accounts logged in for the owner's number checks. */
export function checkingAccounts(cloud: Cloud, owner: string): string[] {
  return cloud.db.prepare(`SELECT a.uuid FROM auto_task_wt_accounts a JOIN wt_check_logins l ON l.auth_code = a.uuid
    WHERE a.owner = ? AND l.phone IS NOT NULL AND l.logged_out = 0 ORDER BY a.rowid`).pluck().all(owner) as string[]
}

/** The number check of the logged-in accounts: whether a number has WhatsApp. */
export const hasWhatsApp = (cloud: Cloud, number: string): boolean => directoryOf(cloud).has(number)

/** The approved gateway template, or null. */
export function approvedTemplate(cloud: Cloud, owner: string, uid: unknown): { uid: string; message: string } | null {
  const row = typeof uid === 'string' ? templateOf(cloud.db, owner, uid) : undefined
  return row && row.status ? row : null
}

/**
 * A WhatsApp campaign of the gateway for the numbers, sent now by the gateway's own rules; its
 * uid once the gateway has stored it, or the gateway's refusal.
 */
export async function createWtCampaign(cloud: Cloud, owner: string, campaign: { name: string; template_uid: string; sender: string; sending_server?: string },
  numbers: readonly string[]): Promise<{ uid: string } | { refusal: string }> {
  const made = await createGatewayCampaign(cloud, { username: owner, recipients: numbers, ...campaign })
  return made.ok ? { uid: made.uid } : { refusal: made.message }
}

/**
 * The campaign that a hand-over cut off by a stop of the cloud made after all: the owner's stored
 * campaign of that name from that moment on. One left half stored is never sent, so it is none.
 */
export function handedCampaign(cloud: Cloud, owner: string, name: string, since: number): string | null {
  return (cloud.db.prepare(`SELECT uid FROM gateway_campaigns WHERE username = ? AND name = ? AND created >= ? AND status != 'storing'
    ORDER BY created, id LIMIT 1`).pluck().get(owner, name, since) as string | undefined) ?? null
}

export function wtCampaignState(cloud: Cloud, uid: string): Handed {
  const row = cloud.db.prepare('SELECT status FROM gateway_campaigns WHERE uid = ?').get(uid) as Pick<CampaignRow, 'status'> | undefined
  if (!row) return { state: 'failed', reason: 'The WhatsApp campaign was deleted' }
  if (row.status === 'delivered') return { state: 'done' }
  if (row.status === 'failed') return { state: 'failed', reason: 'No message of the campaign was delivered' }
  return { state: 'running' }
}

/** The numbers of a gateway campaign whose messages were delivered. */
export const deliveredNumbers = (cloud: Cloud, uid: string): string[] => cloud.db.prepare(`SELECT r.number FROM gateway_recipients r
  JOIN gateway_campaigns c ON c.id = r.campaign_id WHERE c.uid = ? AND r.state = 'delivered' ORDER BY r.id`).pluck().all(uid) as string[]

/** Whether the mail content is the marketer's own (an absent one is left to the marketing's own check). */
export const ownsMailContent = (cloud: Pick<Cloud, 'db'>, marketer: string, id: unknown): boolean =>
  id === undefined || id === null || id === '' || cloud.db.prepare('SELECT 1 FROM mail_contents WHERE id = ? AND owner = ?').get(Number(id), marketer) !== undefined

/** Whether a gateway template is chosen and is the marketer's own. */
export const ownsTemplate = (cloud: Pick<Cloud, 'db'>, marketer: string, uid: unknown): boolean =>
  typeof uid === 'string' && uid !== '' && templateOf(cloud.db, marketer, uid) !== undefined

/** The gateway's sender number of the owner when the options name none. */
export { senderNumber } from '../smsGateway/store.ts'
