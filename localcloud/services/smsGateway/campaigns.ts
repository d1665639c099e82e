import type { FastifyReply } from 'fastify'
import type { CloudContext } from '../../context.ts'
import { gatewayFail, gatewayOk } from './envelope.ts'
import { queryText as text } from './reports.ts'
import { droppedNote, type DroppedEntry } from './recipients.ts'
import { newUid, type CampaignRow, type MessageRow } from './store.ts'

type Cloud = Pick<CloudContext, 'db' | 'clock'>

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

/** Sends one message of a campaign. */
export type CampaignSend = (cloud: Cloud, username: string, fields: { from: string; to: string; message: string; campaign: string }) => MessageRow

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
  smsType: string
  /** The request body, for its schedule fields. */
  body: Record<string, unknown>
}

/** Runs a campaign when its time comes: one message per recipient. */
export function runCampaign(cloud: Cloud, row: CampaignRow, send: CampaignSend): void {
  const start = () => {
    const current = cloud.db.prepare('SELECT status FROM gateway_campaigns WHERE uid = ?').get(row.uid) as { status: string } | undefined
    if (!current) return
    cloud.db.prepare("UPDATE gateway_campaigns SET status = 'processing' WHERE uid = ?").run(row.uid)
    for (const to of row.recipients.split('\n')) send(cloud, row.username, { from: row.sender, to, message: row.message, campaign: row.uid })
  }
  if (row.run_at <= cloud.clock.now()) start()
  else cloud.clock.at(row.run_at, start)
}

/** Keeps a campaign, now or at its schedule, and starts it; a schedule that is no time, or a past one, is refused. */
export function startCampaign(cloud: Cloud, reply: FastifyReply, input: CampaignInput, send: CampaignSend) {
  const { body } = input
  const now = cloud.clock.now()
  let runAt = now
  if (body.schedule === true || body.schedule === 'true') {
    const at = scheduleTime(text(body.schedule_date), text(body.schedule_time))
    if (at === null) return reply.code(422).send(gatewayFail('The schedule needs a day and a time'))
    if (at <= now) return reply.code(422).send(gatewayFail('The schedule lies in the past'))
    runAt = at
  }
  const row: CampaignRow = {
    uid: newUid(), username: input.username, name: input.name, message: input.message, template_uid: input.template_uid,
    sender: input.sender, recipients: input.numbers.join('\n'), contacts: input.numbers.length,
    status: runAt > now ? 'scheduled' : 'queued', run_at: runAt, created: now,
  }
  cloud.db.prepare(`INSERT INTO gateway_campaigns (uid, username, name, message, template_uid, sender, recipients, contacts, status, run_at, created, sms_type)
    VALUES (@uid, @username, @name, @message, @template_uid, @sender, @recipients, @contacts, @status, @run_at, @created, @sms_type)`).run({ ...row, sms_type: input.smsType })
  runCampaign(cloud, row, send)
  const told = row.status === 'scheduled' ? 'The campaign is scheduled' : 'The campaign is being sent'
  const note = droppedNote(input.dropped)
  return gatewayOk({ uid: row.uid, dropped: input.dropped }, note ? `${told}. ${note}` : told)
}
