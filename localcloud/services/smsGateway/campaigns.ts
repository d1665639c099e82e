import type { FastifyReply } from 'fastify'
import type { CloudContext } from '../../context.ts'
import { gatewayFail, gatewayOk } from './envelope.ts'
import { queryText as text } from './reports.ts'
import { recipientsNote, type DroppedEntry } from './recipients.ts'
import { yieldTurn } from '../dueSteps.ts'
import { runnerOf } from './runner.ts'
import { newUid } from './store.ts'
import { costOf, drawUnits, unitsShort } from './units.ts'

type Cloud = Pick<CloudContext, 'db' | 'clock'>

/** Recipients written per transaction while a campaign is stored. */
const STORE_BATCH = 5000

const SCHEDULE_DAY = /^\d{4}-\d{2}-\d{2}$/
const SCHEDULE_TIME = /^\d{2}:\d{2}$/

/** When a scheduled campaign runs (local time of the cloud), or null for a day or time that is no such thing. */
export function scheduleTime(day: string, time: string): number | null {
  if (!SCHEDULE_DAY.test(day) || !SCHEDULE_TIME.test(time)) return null
  const [y, m, d] = day.split('-').map(Number) as [number, number, number]
  const [hh, mm] = time.split(':').map(Number) as [number, number]
  // "24:00", the last choice of the time list, is the end of the day.
  if (hh > 24 || mm > 59 || (hh === 24 && mm > 0)) return null
  const midnight = new Date(y, m - 1, d)
  if (midnight.getMonth() !== m - 1 || midnight.getDate() !== d) return null
  return new Date(y, m - 1, d, hh, mm).getTime()
}

/** What a campaign route has checked: who sends what, of which type, to which numbers. */
export interface CampaignInput {
  username: string
  name: string
  message: string
  template_uid: string
  sender: string
  numbers: string[]
  /** The entries left out as no phone numbers, which the reply names. */
  dropped: readonly DroppedEntry[]
  /** How many entries repeated a number and were merged, which the reply counts. */
  duplicates?: number
  smsType: string
  /** The id of the gateway's server that sends it, checked by the route. */
  sendingServer?: string
}

/** A campaign's messages paid from its account's units once its recipients are stored; false when the units are short. */
export type CampaignPayment = () => boolean

/**
 * Keeps a campaign with its recipients as rows, written in batches (one transaction each, other
 * requests in between), and arms it for `runAt`. Until its last batch is written it stays
 * "storing" with nothing due, so a stop on the way leaves no half campaign to send. `pay` runs
 * with the arming, in its transaction: a payment refused leaves no campaign ("refused").
 */
export async function storeCampaign(cloud: Cloud, input: CampaignInput, runAt: number, pay?: CampaignPayment): Promise<{ uid: string; status: 'scheduled' | 'queued' | 'refused' }> {
  const { db, clock } = cloud
  const now = clock.now()
  const uid = newUid()
  const status = runAt > now ? 'scheduled' : 'queued'
  const id = db.transaction(() => {
    const next = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM gateway_campaigns').get() as { id: number }).id
    db.prepare(`INSERT INTO gateway_campaigns (id, uid, username, name, message, template_uid, sender, recipients, contacts, status, run_at, created, sms_type, due_at, sending_server)
      VALUES (@id, @uid, @username, @name, @message, @template_uid, @sender, @recipients, @contacts, 'storing', @run_at, @created, @sms_type, NULL, @sending_server)`).run({
      id: next, uid, username: input.username, name: input.name, message: input.message, template_uid: input.template_uid, sender: input.sender,
      recipients: input.numbers.join('\n'), contacts: input.numbers.length, run_at: runAt, created: now, sms_type: input.smsType, sending_server: input.sendingServer ?? '',
    })
    return next
  })()
  const add = db.prepare("INSERT INTO gateway_recipients (campaign_id, number, state) VALUES (?, ?, 'queued')")
  const addBatch = db.transaction((numbers: readonly string[]) => { for (const n of numbers) add.run(id, n) })
  for (let i = 0; i < input.numbers.length; i += STORE_BATCH) {
    if (i > 0) await yieldTurn()
    addBatch(input.numbers.slice(i, i + STORE_BATCH))
  }
  const armed = db.transaction(() => {
    if (pay && !pay()) {
      db.prepare('DELETE FROM gateway_recipients WHERE campaign_id = ?').run(id)
      db.prepare('DELETE FROM gateway_campaigns WHERE id = ?').run(id)
      return false
    }
    db.prepare('UPDATE gateway_campaigns SET status = ?, due_at = ? WHERE id = ?').run(status, runAt, id)
    return true
  })()
  if (!armed) return { uid, status: 'refused' }
  runnerOf(cloud).campaigns.arm({ id, due_at: runAt })
  return { uid, status }
}

/** When a campaign runs: now, or at its schedule; a schedule that is no time, or a past one, is refused. */
export function runTime(now: number, body: Record<string, unknown>): { at: number } | { refused: string } {
  if (body.schedule !== true && body.schedule !== 'true') return { at: now }
  const at = scheduleTime(text(body.schedule_date), text(body.schedule_time))
  if (at === null) return { refused: 'The schedule needs a day and a time' }
  if (at <= now) return { refused: 'The schedule lies in the past' }
  return { at }
}

/** What a campaign's messages cost and the units they are paid from: why the account cannot pay, or its payment. */
export function campaignPayment(cloud: Cloud, input: CampaignInput): { short: string } | { pay: CampaignPayment } {
  const amount = costOf(input.smsType, input.numbers.length)
  const short = unitsShort(cloud.db, input.username, amount)
  if (short !== null) return { short }
  const kind = input.smsType === 'sms' ? 'SMS campaign' : 'WhatsApp-API campaign'
  return { pay: () => drawUnits(cloud.db, input.username, amount, `${kind} ${input.name}: ${input.numbers.length} messages`, cloud.clock.now()) }
}

/** What a stored campaign's reply says: its state, the repeats merged and the entries left out. */
export function campaignTold(status: 'scheduled' | 'queued', input: Pick<CampaignInput, 'dropped' | 'duplicates'>): string {
  const told = status === 'scheduled' ? 'The campaign is scheduled' : 'The campaign is being sent'
  const note = recipientsNote({ dropped: input.dropped, duplicates: input.duplicates ?? 0 })
  return note ? `${told}. ${note}` : told
}

/** Keeps a campaign, now or at its schedule, paid from the account's units, and answers once it is stored. */
export async function startCampaign(cloud: Cloud, reply: FastifyReply, input: CampaignInput, body: Record<string, unknown>) {
  const when = runTime(cloud.clock.now(), body)
  if ('refused' in when) return reply.code(422).send(gatewayFail(when.refused))
  const payment = campaignPayment(cloud, input)
  if ('short' in payment) return reply.code(422).send(gatewayFail(payment.short))
  const { uid, status } = await storeCampaign(cloud, input, when.at, payment.pay)
  if (status === 'refused') return reply.code(422).send(gatewayFail(unitsShort(cloud.db, input.username, costOf(input.smsType, input.numbers.length)) ?? 'Not enough units'))
  return gatewayOk({ uid, dropped: input.dropped, duplicates: input.duplicates ?? 0, contacts: input.numbers.length }, campaignTold(status, input))
}
