import type { CloudContext } from '../../context.ts'
import type { MarketingStatus } from '../../../src/core/types/autoTask.ts'
import { addressKey } from '../../../src/core/types/mailTask.ts'
import {
  approvedTemplate, checkingAccounts, createMailTask, deliveredNumbers, handedCampaign, hasMailbox, hasWhatsApp, mailPoints, mailTaskOutcome,
  mailTaskState, ownsMailContent, ownsTemplate, refundMailPoints, senderNumber, spendMailPoints, wtCampaignState, type Handed,
} from './marketing.ts'
import { emailBlocked, filterOf, inRegions, inSendingHours, limitOf, passesFrequency, phoneBlocked } from './marketingRules.ts'

type Options = Record<string, unknown>

/** Marketing statuses by name. */
export const MARKETING = { none: '', running: '1', done: '2', short: '3', failed: '5' } as const satisfies Record<string, MarketingStatus>

/** Whether a marketing status still owes work: only a running one does. */
export const MARKETING_OWES: Record<MarketingStatus, boolean> = { '': false, 1: true, 2: false, 3: false, 5: false }

export const owesWork = (status: string): boolean => MARKETING_OWES[status as MarketingStatus] ?? false

/** One marketing's state as its row keeps it. */
export interface MarketingState {
  status: string
  err: string
  /** The mail send task or gateway campaign it handed on, once it did. */
  ref: number | string | null
  marketed: number
  /** Since when a WhatsApp hand-over has its numbers reserved and its campaign under way. */
  pendingAt?: number | null
}

/** A marketing of a task: the first (`by` 0) or a continued one (`by` its id), with its options. */
export interface MarketingRun {
  taskId: number
  /** The main account the task, its customer records and its points belong to. */
  owner: string
  /** The signed-in account that markets: its mail contents, templates, mailbox and gateway campaigns. */
  marketer: string
  by: number
  setting: { emails_options?: unknown; wt_phones_options?: unknown; send_time_range?: unknown }
}

const record = (v: unknown): Options => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Options) : {})

/** The mail campaign of e-mail options: nested as the panel sends them, or flat as older settings were stored. */
export const mailCampaignOf = (o: Options): Options => ({ ...o, ...record(o.emails_send_options) })
/** The WhatsApp campaign of WhatsApp options, with the block list beside it. */
export const wtCampaignOf = (o: Options): Options => ({ ...record(o.wt_phones_send_options), block_list: o.block_list })

const failed = (err: string): MarketingState => ({ status: MARKETING.failed, err, ref: null, marketed: 0 })

/** The state after looking at what was handed on: done, failed with its reason, or still running. */
function settled(state: MarketingState, handed: Handed): MarketingState {
  if (handed.state === 'done') return { ...state, status: MARKETING.done, err: '' }
  if (handed.state === 'failed') return { ...state, status: MARKETING.failed, err: handed.reason }
  return state
}

interface LeadRow { value: string; code: string }
export type LeadKind = 'email' | 'phone'

const unmarketed = (cloud: Pick<CloudContext, 'db'>, run: MarketingRun, kind: 'email' | 'phone'): LeadRow[] =>
  cloud.db.prepare('SELECT value, code FROM auto_task_leads WHERE task_id = ? AND kind = ? AND marketed_by IS NULL ORDER BY rowid').all(run.taskId, kind) as LeadRow[]

const emailTimes = (cloud: Pick<CloudContext, 'db'>, owner: string, email: string): number => Number(cloud.db.prepare(`SELECT MAX(e.send_count) FROM contact_emails e
  JOIN contacts c ON c.id = e.contact_id WHERE c.owner = ? AND e.email = ?`).pluck().get(owner, email) ?? 0)

const phoneTimes = (cloud: Pick<CloudContext, 'db'>, owner: string, number: string): number => Number(cloud.db.prepare(`SELECT MAX(p.wt_api_send_count) FROM contact_phones p
  JOIN contacts c ON c.id = p.contact_id WHERE c.owner = ? AND p.full_number = ?`).pluck().get(owner, number) ?? 0)

/** The addresses the e-mail marketing may hand on: not yet marketed, through the block list and the frequency filter. */
export function marketableEmails(cloud: Pick<CloudContext, 'db'>, run: MarketingRun): string[] {
  const options = record(run.setting.emails_options)
  const filter = filterOf(options)
  const blocks = mailCampaignOf(options).block_list
  return unmarketed(cloud, run, 'email').map((r) => r.value)
    .filter((email) => !emailBlocked(blocks, email) && passesFrequency(filter, emailTimes(cloud, run.owner, email)))
}

/** The numbers the WhatsApp marketing may check: not yet marketed, in its regions, through the block list and the frequency filter. */
export function marketablePhones(cloud: Pick<CloudContext, 'db'>, run: MarketingRun): string[] {
  const options = record(run.setting.wt_phones_options)
  const filter = filterOf(options)
  const campaign = wtCampaignOf(options)
  return unmarketed(cloud, run, 'phone')
    .filter((r) => inRegions(campaign.sending_region, r.code) && !phoneBlocked(campaign.block_list, r.value) && passesFrequency(filter, phoneTimes(cloud, run.owner, r.value)))
    .map((r) => r.value)
}

/** Reserves the leads for this marketing while what it handed on runs, so no other marketing takes them; `undo` frees them. */
function reserve(cloud: Pick<CloudContext, 'db'>, run: MarketingRun, kind: LeadKind, values: readonly string[], undo = false): void {
  const mark = cloud.db.prepare('UPDATE auto_task_leads SET marketed_by = ? WHERE task_id = ? AND kind = ? AND value = ?')
  for (const v of values) mark.run(undo ? null : run.by, run.taskId, kind, v)
}

/** Counts one more marketing in the records of each address or number that was sent to. */
function countMarketed(cloud: Pick<CloudContext, 'db'>, run: MarketingRun, kind: LeadKind, values: readonly string[]): void {
  const count = kind === 'email'
    ? cloud.db.prepare('UPDATE contact_emails SET send_count = send_count + 1 WHERE email = ? AND contact_id IN (SELECT id FROM contacts WHERE owner = ?)')
    : cloud.db.prepare('UPDATE contact_phones SET wt_api_send_count = wt_api_send_count + 1 WHERE full_number = ? AND contact_id IN (SELECT id FROM contacts WHERE owner = ?)')
  for (const v of values) count.run(v, run.owner)
}

/** The leads a hand-over of this marketing reserved. */
const reservedOf = (cloud: Pick<CloudContext, 'db'>, run: MarketingRun, kind: LeadKind): string[] =>
  cloud.db.prepare('SELECT value FROM auto_task_leads WHERE task_id = ? AND kind = ? AND marketed_by = ? ORDER BY rowid').pluck().all(run.taskId, kind, run.by) as string[]

/** The numbers a WhatsApp hand-over of this marketing reserved. */
export const reservedNumbers = (cloud: Pick<CloudContext, 'db'>, run: MarketingRun): string[] => reservedOf(cloud, run, 'phone')

/** Takes a refused WhatsApp hand-over's reservation back, so a later marketing may take those numbers. */
export const releaseNumbers = (cloud: Pick<CloudContext, 'db'>, run: MarketingRun): void =>
  reserve(cloud, run, 'phone', reservedNumbers(cloud, run), true)

/** What two gathered addresses or numbers are the same by: an address as the mail service tells recipients apart, a number by its digits. */
export const leadKey = (kind: LeadKind, value: string): string => (kind === 'email' ? addressKey(value.trim()) : value.replace(/\D/g, ''))

/**
 * How a hand-over's reserved leads came out: those sent, those whose outcome is unknown (bytes
 * went as the cloud stopped; they may have arrived) and those missed, which a later marketing may take.
 */
export function splitReserved(kind: LeadKind, reserved: readonly string[], sent: readonly string[], unknown: readonly string[] = []):
  { sent: string[]; unknown: string[]; missed: string[] } {
  const took = new Set(sent.map((v) => leadKey(kind, v)))
  const maybe = new Set(unknown.map((v) => leadKey(kind, v)))
  return {
    sent: reserved.filter((v) => took.has(leadKey(kind, v))),
    unknown: reserved.filter((v) => !took.has(leadKey(kind, v)) && maybe.has(leadKey(kind, v))),
    missed: reserved.filter((v) => !took.has(leadKey(kind, v)) && !maybe.has(leadKey(kind, v))),
  }
}

/**
 * Settles the reservation once what was handed on has ended: the leads that were sent, or may
 * have been, stay marketed and count in the records, so none is sent twice; the others are freed
 * for a later marketing. Answers those marketed and those missed.
 */
function settleReserved(cloud: Pick<CloudContext, 'db'>, run: MarketingRun, kind: LeadKind, sent: readonly string[], unknown: readonly string[] = []): { sent: string[]; missed: string[] } {
  const split = splitReserved(kind, reservedOf(cloud, run, kind), sent, unknown)
  const marketed = [...split.sent, ...split.unknown]
  reserve(cloud, run, kind, split.missed, true)
  countMarketed(cloud, run, kind, marketed)
  return { sent: marketed, missed: split.missed }
}

/** An e-mail marketing whose mail task has ended: marketed what was sent, the points of the rest given back. */
function settledMail(cloud: CloudContext, run: MarketingRun, state: MarketingState): MarketingState {
  const handed = mailTaskState(cloud, Number(state.ref))
  if (handed.state === 'running') return state
  const outcome = mailTaskOutcome(cloud, Number(state.ref))
  const { sent, missed } = settleReserved(cloud, run, 'email', outcome.sent, outcome.unknown)
  refundMailPoints(cloud, run.owner, missed.length)
  const next = settled({ ...state, marketed: sent.length }, handed)
  // A task that ended without one mail sent has failed, with the server's reason.
  if (next.status === MARKETING.done && sent.length === 0) return { ...next, status: MARKETING.failed, err: outcome.reason || 'No mail of the task was sent' }
  return next
}

/** A WhatsApp marketing whose campaign has ended: marketed the numbers whose message was delivered. */
function settledWt(cloud: CloudContext, run: MarketingRun, state: MarketingState): MarketingState {
  const handed = wtCampaignState(cloud, String(state.ref))
  if (handed.state === 'running') return state
  const { sent } = settleReserved(cloud, run, 'phone', deliveredNumbers(cloud, String(state.ref)))
  return settled({ ...state, marketed: sent.length }, handed)
}

/**
 * One step of an e-mail marketing: a running one that has handed on looks at its mail task; one
 * that has not hands the marketable addresses, up to its quantity, to a new mail send task. The
 * caller runs it in a transaction with the write of the state it returns.
 */
export function mailStep(cloud: CloudContext, run: MarketingRun, state: MarketingState): { state: MarketingState } {
  if (!owesWork(state.status)) return { state }
  if (state.ref !== null) return { state: settledMail(cloud, run, state) }
  if (!hasMailbox(cloud, run.marketer)) return { state: failed('No mailbox is bound to send the mails') }
  const options = record(run.setting.emails_options)
  const limit = limitOf(options.emails_send_limit)
  if (limit === 0) return { state: failed('The send quantity is 0') }
  const receives = marketableEmails(cloud, run).slice(0, limit)
  if (receives.length === 0) return { state: failed('No collected address is left to market after the filters') }
  const points = mailPoints(cloud, run.owner)
  if (points < receives.length) {
    return { state: { status: MARKETING.short, err: `Not enough e-mail points: ${receives.length} needed, ${points} left`, ref: null, marketed: 0 } }
  }
  const made = createMailTask(cloud, { username: run.marketer, parent: run.marketer === run.owner ? null : run.owner }, mailCampaignOf(options), receives, run.setting.send_time_range)
  if ('refusal' in made) return { state: failed(made.refusal) }
  spendMailPoints(cloud, run.owner, receives.length)
  reserve(cloud, run, 'email', receives)
  return { state: { status: MARKETING.running, err: '', ref: made.id, marketed: receives.length } }
}

/** The most numbers one logged-in account checks. */
export const CHECKS_PER_ACCOUNT = 1000
/** The most WhatsApp messages one marketing sends. */
export const MAX_WT_SENDS = 1000

/** A gateway campaign a WhatsApp step asks for, made after its transaction. */
export interface WtSend { name: string; template_uid: string; sender: string; sending_server: string; numbers: string[] }

/**
 * One step of a WhatsApp marketing: a running one that has handed on looks at its campaign; one
 * that has not has the logged-in accounts check the marketable numbers, up to its verify
 * quantity, reserves the ones with WhatsApp, up to its send quantity, and asks for them as a
 * gateway campaign (`send`). A reservation a stop cut off finds its campaign, or asks again.
 */
export function wtStep(cloud: CloudContext, run: MarketingRun, state: MarketingState): { state: MarketingState; send?: WtSend } {
  if (!owesWork(state.status)) return { state }
  if (state.ref !== null) return { state: settledWt(cloud, run, state) }
  const options = record(run.setting.wt_phones_options)
  const campaign = wtCampaignOf(options)
  const name = String(campaign.name ?? '')
  const phones = Array.isArray(campaign.phone_number) ? campaign.phone_number.map(String) : []
  // The server the task names sends its campaign; the gateway refuses one it has not.
  const sending_server = typeof campaign.sending_server === 'string' ? campaign.sending_server : ''
  const ask = (numbers: string[], template_uid: string): WtSend => ({ name, template_uid, sender: phones[0] || senderNumber(run.marketer), sending_server, numbers })
  if (state.pendingAt !== undefined && state.pendingAt !== null) {
    const made = handedCampaign(cloud, run.marketer, name, state.pendingAt)
    if (made) return { state: { ...state, ref: made, pendingAt: null } }
    return { state, send: ask(reservedNumbers(cloud, run), String(campaign.template_uid ?? '')) }
  }
  const accounts = checkingAccounts(cloud, run.owner)
  if (accounts.length === 0) return { state: { status: MARKETING.short, err: 'No WhatsApp account is logged in to check the numbers', ref: null, marketed: 0 } }
  const template = approvedTemplate(cloud, run.marketer, campaign.template_uid)
  if (!template) return { state: failed('The message template is not approved') }
  const checks = Math.min(limitOf(options.wt_phones_verify_limit), CHECKS_PER_ACCOUNT * accounts.length)
  const sends = Math.min(limitOf(options.wt_phones_send_limit), MAX_WT_SENDS)
  if (checks === 0 || sends === 0) return { state: failed('The verify or send quantity is 0') }
  const open = marketablePhones(cloud, run)
  if (open.length === 0) return { state: failed('No collected number is left to market after the filters') }
  const numbers = open.slice(0, checks).filter((n) => hasWhatsApp(cloud, n)).slice(0, sends)
  if (numbers.length === 0) return { state: failed('None of the checked numbers has WhatsApp') }
  reserve(cloud, run, 'phone', numbers)
  return { state: { status: MARKETING.running, err: '', ref: null, marketed: numbers.length, pendingAt: cloud.clock.now() }, send: ask(numbers, template.uid) }
}

/**
 * The refusal of a start or continue whose marketing names another account's mail content or
 * message template, in the words of the settings form; null when what it names is the owner's.
 */
export function foreignChoice(cloud: Pick<CloudContext, 'db'>, marketer: string, sendType: unknown, setting: Record<string, unknown>): string | null {
  const type = String(sendType ?? '')
  if ((type === '1' || type === '3') && !ownsMailContent(cloud, marketer, mailCampaignOf(record(setting.emails_options)).mail_id)) {
    return 'Please select the email information to send!'
  }
  if ((type === '2' || type === '3') && !ownsTemplate(cloud, marketer, wtCampaignOf(record(setting.wt_phones_options)).template_uid)) {
    return 'Please select the WT message content!'
  }
  return null
}

/** Whether the marketing may send now, on the cloud's clock. */
export const mayMarketNow = (run: MarketingRun, now: number): boolean => inSendingHours(run.setting.send_time_range, now)
