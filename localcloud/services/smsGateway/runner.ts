import type { CloudContext } from '../../context.ts'
import type { Database } from '../../db.ts'
import { MESSAGE_STATUS, chatChannelName } from '../../../src/core/types/smsGateway.ts'
import { dueSteps, yieldTurn, type DueRun, type DueSteps } from '../dueSteps.ts'
import { DELIVERY_MS } from './campaignSchema.ts'
import { pushEvent } from './channels.ts'
import { gatewayUid, insertMessage, newUid, type MessageRow } from './store.ts'
import { costOf, COSTS, drawUnits } from './units.ts'

type Cloud = Pick<CloudContext, 'db' | 'clock'> & Partial<Pick<CloudContext, 'log'>>

/** Recipients sent, and deliveries settled, per transaction; the runner lets other requests in between. */
export const SLICE = 200

/** Numbers ending in "00" stand for phones without the channel: their messages fail. */
export const deliveryOf = (to: string): 'Delivered' | 'failed' => (to.endsWith('00') ? 'failed' : 'Delivered')

export { COSTS } from './units.ts'

/** A campaign's row as the runner reads it. */
export interface CampaignRun {
  id: number
  uid: string
  username: string
  message: string
  sender: string
  status: string
  sms_type: string
  contacts: number
  sent_cnt: number
  delivered_cnt: number
  failed_cnt: number
  due_at: number | null
}

interface Recipient { id: number; number: string; message_id: number | null }

const push = (db: Database, username: string, payload: unknown) => pushEvent(db, chatChannelName(gatewayUid(username)), MESSAGE_STATUS, payload)

/** The chat box of one number and type, made when the first message to or from it goes. */
function boxUid(db: Database, username: string, to: string, smsType: string, now: number): string {
  const found = db.prepare('SELECT uid FROM gateway_chat_boxes WHERE username = ? AND to_number = ? AND sms_type = ?').get(username, to, smsType) as { uid: string } | undefined
  if (found) return found.uid
  const uid = newUid()
  db.prepare(`INSERT INTO gateway_chat_boxes (uid, username, to_number, sms_type, notification, profile_name, updated)
    VALUES (?, ?, ?, ?, 0, '', ?)`).run(uid, username, to, smsType, now)
  return uid
}

/**
 * Keeps one sent message in its chat box, as sent, and draws its cost from the account's units;
 * null, and nothing sent, when the units are short. Its delivery is owed by its own due time.
 */
export function recordSent(cloud: Cloud, username: string, fields: { from: string; to: string; message: string; smsType: string }): MessageRow | null {
  const now = cloud.clock.now()
  const kind = fields.smsType === 'sms' ? 'SMS' : 'WhatsApp-API message'
  return cloud.db.transaction(() => {
    if (!drawUnits(cloud.db, username, costOf(fields.smsType, 1), `${kind} to ${fields.to}`, now)) return null
    return insertMessage(cloud.db, {
      username, campaign_uid: null, box_uid: boxUid(cloud.db, username, fields.to, fields.smsType, now), sms_type: fields.smsType,
      send_by: 'from', from_number: fields.from, to_number: fields.to, message: fields.message, status: 'Sent',
      cost: COSTS[fields.smsType] ?? '0', media_url: '', media_type: '', created: now,
    })
  })()
}

export interface GatewayHooks {
  /**
   * Hands a slice's messages, already recorded as sent, to the phone network; the stand-in's
   * network takes them at once. A close waits for a hand-over under way.
   */
  network?: (numbers: readonly string[]) => Promise<void>
  /** Recipients per slice, `SLICE` by default; a test takes fewer to stop a run between slices. */
  slice?: number
}

/**
 * The gateway's timed work on the cloud's one runner: campaigns (each row owes its next slice of
 * sends or its next deliveries) and single messages (each owes its delivery). Both keep their
 * progress in their rows, so a start of the cloud takes up exactly what is left.
 */
export function gatewayRunner(cloud: Cloud, hooks: GatewayHooks = {}) {
  const { db, clock } = cloud
  const sliceSize = hooks.slice ?? SLICE
  const campaignOf = db.prepare('SELECT id, uid, username, message, sender, status, sms_type, contacts, sent_cnt, delivered_cnt, failed_cnt, due_at FROM gateway_campaigns WHERE id = ?')
  const queuedOf = db.prepare(`SELECT id, number, message_id FROM gateway_recipients WHERE campaign_id = ? AND state = 'queued' ORDER BY id LIMIT ${sliceSize}`)
  const dueOf = db.prepare(`SELECT id, number, message_id FROM gateway_recipients WHERE campaign_id = ? AND state = 'sent' AND sent_at <= ? ORDER BY id LIMIT ${sliceSize}`)
  const firstPending = db.prepare("SELECT MIN(sent_at) AS at FROM gateway_recipients WHERE campaign_id = ? AND state = 'sent'")
  const anyQueued = db.prepare("SELECT 1 FROM gateway_recipients WHERE campaign_id = ? AND state = 'queued' LIMIT 1")
  const markSent = db.prepare("UPDATE gateway_recipients SET state = 'sent', sent_at = ? WHERE id = ? AND state = 'queued'")
  const linkMessage = db.prepare('UPDATE gateway_recipients SET message_id = ? WHERE id = ?')
  const markSettled = db.prepare('UPDATE gateway_recipients SET state = ? WHERE id = ?')
  const setStatus = db.prepare('UPDATE gateway_messages SET status = ? WHERE id = ?')
  const setDue = db.prepare('UPDATE gateway_campaigns SET due_at = ? WHERE id = ? AND due_at = ?')

  // A slice's statements, prepared once: a slice runs thousands of them.
  const findBox = db.prepare('SELECT uid FROM gateway_chat_boxes WHERE username = ? AND to_number = ? AND sms_type = ?')
  const addBox = db.prepare(`INSERT INTO gateway_chat_boxes (uid, username, to_number, sms_type, notification, profile_name, updated) VALUES (?, ?, ?, ?, 0, '', ?)`)
  const touchBox = db.prepare('UPDATE gateway_chat_boxes SET updated = ? WHERE uid = ?')
  const addMessage = db.prepare(`INSERT INTO gateway_messages
    (username, campaign_uid, box_uid, sms_type, send_by, from_number, to_number, message, status, cost, media_url, media_type, created)
    VALUES (?, ?, ?, ?, 'from', ?, ?, ?, 'Sent', ?, '', '', ?)`)

  /** One slice of sends in one transaction: the messages, the recipients' state and the counter together. */
  const sendSlice = db.transaction((c: CampaignRun, slice: Recipient[]): string[] => {
    const now = clock.now()
    const cost = COSTS[c.sms_type] ?? '0'
    const taken: string[] = []
    for (const r of slice) {
      // A recipient is taken before its message goes, so none is sent twice.
      if (markSent.run(now, r.id).changes === 0) continue
      let box = (findBox.get(c.username, r.number, c.sms_type) as { uid: string } | undefined)?.uid
      if (box) touchBox.run(now, box)
      else addBox.run(box = newUid(), c.username, r.number, c.sms_type, now)
      const { lastInsertRowid } = addMessage.run(c.username, c.uid, box, c.sms_type, c.sender, r.number, c.message, cost, now)
      linkMessage.run(Number(lastInsertRowid), r.id)
      taken.push(r.number)
    }
    db.prepare("UPDATE gateway_campaigns SET sent_cnt = sent_cnt + ?, status = 'processing' WHERE id = ?").run(taken.length, c.id)
    return taken
  })

  /** One slice of outcomes in one transaction; the counters move with them. */
  const settleSlice = db.transaction((c: CampaignRun, slice: Recipient[]) => {
    let delivered = 0
    for (const r of slice) {
      const status = deliveryOf(r.number)
      if (status === 'Delivered') delivered++
      if (r.message_id !== null) setStatus.run(status, r.message_id)
      markSettled.run(status === 'Delivered' ? 'delivered' : 'failed', r.id)
    }
    db.prepare('UPDATE gateway_campaigns SET delivered_cnt = delivered_cnt + ?, failed_cnt = failed_cnt + ? WHERE id = ?').run(delivered, slice.length - delivered, c.id)
  })

  /** After a step: due again for the next outcomes, or finished with its outcome. */
  const nextOf = db.transaction((id: number, due: number) => {
    const c = campaignOf.get(id) as CampaignRun
    const pending = (firstPending.get(id) as { at: number | null }).at
    if (anyQueued.get(id)) return setDue.run(clock.now(), id, due)
    if (pending !== null) return setDue.run(pending + DELIVERY_MS, id, due)
    db.prepare('UPDATE gateway_campaigns SET due_at = NULL, status = ? WHERE id = ? AND due_at = ?').run(c.delivered_cnt > 0 ? 'delivered' : 'failed', id, due)
  })

  async function campaignStep(id: number, due: number, run: DueRun): Promise<void> {
    const c = campaignOf.get(id) as CampaignRun | undefined
    if (!c) return
    for (;;) {
      const slice = queuedOf.all(id) as Recipient[]
      if (slice.length === 0 || !run.current()) break
      const taken = sendSlice(c, slice)
      if (hooks.network) await hooks.network(taken)
      await yieldTurn()
    }
    // What the step's due time owes is settled though its timer came a moment early: settling
    // nothing would arm the row for the time it already holds, and it would never run again.
    const asOf = Math.max(clock.now(), due)
    for (;;) {
      if (!run.current()) return
      const slice = dueOf.all(id, asOf - DELIVERY_MS) as Recipient[]
      if (slice.length === 0) break
      settleSlice(c, slice)
      for (const r of slice) push(db, c.username, { phoneNumber: r.number, smsType: c.sms_type, status: deliveryOf(r.number) })
      await yieldTurn()
    }
    if (run.current()) nextOf(id, due)
  }

  /**
   * A campaign whose step kept failing ends as failed: each number not settled yet gets that
   * outcome (and its sent message that status), so its counters add up to its contacts.
   */
  const endFailed = db.transaction((id: number): { c: CampaignRun; sent: Recipient[] } | null => {
    const c = campaignOf.get(id) as CampaignRun | undefined
    if (!c) return null
    const open = db.prepare("SELECT id, number, message_id FROM gateway_recipients WHERE campaign_id = ? AND state IN ('queued', 'sent')").all(id) as Recipient[]
    for (const r of open) {
      if (r.message_id !== null) setStatus.run('failed', r.message_id)
      markSettled.run('failed', r.id)
    }
    db.prepare("UPDATE gateway_campaigns SET failed_cnt = failed_cnt + ?, status = 'failed', due_at = NULL WHERE id = ?").run(open.length, id)
    return { c, sent: open.filter((r) => r.message_id !== null) }
  })
  function campaignGaveUp(id: number): void {
    const ended = endFailed(id)
    if (!ended) return
    for (const r of ended.sent) push(db, ended.c.username, { phoneNumber: r.number, smsType: ended.c.sms_type, status: 'failed' })
  }

  const messageOf = db.prepare('SELECT id, username, to_number, sms_type, status FROM gateway_messages WHERE id = ?')
  const settleMessage = db.transaction((id: number, status: string) => {
    db.prepare('UPDATE gateway_messages SET status = ?, due_at = NULL WHERE id = ?').run(status, id)
  })
  /** Settles a message as `deliveryOf` says, or as `failed` when its delivery kept failing. */
  function settleOne(id: number, outcome: (to: string) => string): void {
    const m = messageOf.get(id) as { id: number; username: string; to_number: string; sms_type: string; status: string } | undefined
    if (!m) return
    const status = m.status === 'Sent' ? outcome(m.to_number) : m.status
    settleMessage(id, status)
    if (m.status === 'Sent') push(db, m.username, { phoneNumber: m.to_number, smsType: m.sms_type, status })
  }

  const campaigns: DueSteps = dueSteps(cloud, 'gateway_campaigns', campaignStep, { gaveUp: campaignGaveUp })
  const messages: DueSteps = dueSteps(cloud, 'gateway_messages', (id) => settleOne(id, deliveryOf), { gaveUp: (id) => settleOne(id, () => 'failed') })

  const runner = {
    campaigns,
    /** Owes a single message's delivery, `DELIVERY_MS` after it was sent. */
    deliverLater(row: MessageRow): void {
      const due = row.created + DELIVERY_MS
      db.prepare('UPDATE gateway_messages SET due_at = ? WHERE id = ?').run(due, row.id)
      messages.arm({ id: row.id, due_at: due })
    },
    resume(): void {
      campaigns.resume()
      messages.resume()
    },
    /** Settles once no step is in flight (tests and the bench wait on it). */
    async idle(): Promise<void> {
      await Promise.all([campaigns.idle(), messages.idle()])
    },
    running: (): boolean => campaigns.running() || messages.running(),
    async close(): Promise<void> {
      if (runners.get(db) === runner) runners.delete(db)
      await Promise.all([campaigns.close(), messages.close()])
    },
  }
  return runner
}

export type GatewayRunner = ReturnType<typeof gatewayRunner>

// One runner per open database, made with the service and reached by the routes and the sends.
const runners = new WeakMap<Database, GatewayRunner>()

/** The gateway runner of the cloud's database; a closed one gives way to a new one, as at a new start. */
export function runnerOf(cloud: Cloud): GatewayRunner {
  let runner = runners.get(cloud.db)
  if (!runner) {
    runner = gatewayRunner(cloud)
    runners.set(cloud.db, runner)
  }
  return runner
}
