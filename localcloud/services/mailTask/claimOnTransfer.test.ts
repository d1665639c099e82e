/*
 * Runs the same two kill scenarios against the campaign sender and the bulk mail runner. A first
 * runner sends until its far side hangs on the third recipient, then a second one starts on the
 * world killedWorld returns, with a far side that answers everything. The arrays show what each
 * run handed over, and the rows show what the sender wrote about it. The turning point is the
 * `transferring` callback: without it the held mail goes out after the restart, with it the mail
 * is marked as cut off and left alone.
 */
import { describe, expect, it } from 'vitest'
import { cloudWorld, killedWorld, type CloudWorld } from '../dueSteps.cases.ts'
import { settle } from '../dueSteps.testing.ts'
import { BULK_GAP_MS, BULK_SENDING, INTERRUPTED as BULK_INTERRUPTED, bulkRunner } from '../mailClient/bulkRunner.ts'
import type { MailEngine } from '../mailClient/mailEngine.ts'
import { SENT, type OpenRunSender } from '../mailClient/runSender.ts'
import { CampaignSender, INTERRUPTED, newToken, type ScheduleRow } from './campaignSender.ts'
import { WAITING, localText } from './taskState.ts'

/**
 * A far side that takes every mail but `hold`'s, which it never answers: held at its envelope
 * (none of its bytes went) or once its bytes began to go, as a kill of the cloud finds it.
 */
function holdingOpener(sent: string[], hold?: { to: string; at: 'envelope' | 'transfer' }): OpenRunSender & { holding: () => boolean } {
  // One flag for every connection this opener makes. It is never reset, so once a mail hangs, all
  // later waits in `drive` end at once.
  let holding = false
  const open: OpenRunSender = (account) => ({
    from: account.email,
    // The order copies a real transfer: `transferring` is called before the mail counts as sent.
    send(mail, transferring) {
      if (mail.to === hold?.to) {
        // Only the 'transfer' case reports that bytes began to go; in the 'envelope' case the
        // sender hears nothing at all before the hang.
        if (hold.at === 'transfer') transferring?.()
        holding = true
        // This promise never settles, so the first run can neither finish the mail nor go on to
        // the next one, much as if its process had died here.
        return new Promise(() => undefined)
      }
      transferring?.()
      sent.push(mail.to)
      return Promise.resolve(SENT)
    },
    close() {},
  })
  // The function itself carries `holding`, so one value serves both as the sender's opener and as
  // the probe that `drive` asks.
  return Object.assign(open, { holding: () => holding })
}

// Composing a mail takes turns of its own: a loaded machine needs more of them before a run ends.
const TURNS = 20_000

interface Run {
  /**
   * Stores a run with its recipients in the given order and starts it. The id stays usable on the
   * second runner, which reads the same rows after the kill.
   */
  create(recipients: string[]): number
  /** Moves the clock until nothing more goes. */
  drive(): Promise<void>
  /** The recipients and their send states, and those marked cut off by a kill. */
  states(id: number): [string, number][]
  interrupted(id: number): string[]
}

const runners: { name: string; start(world: CloudWorld, open: OpenRunSender & { holding: () => boolean }): Run }[] = [
  {
    name: 'a mail campaign',
    start({ db, clock, owner }, open) {
      const sender = new CampaignSender({ db, clock }, { key: Buffer.alloc(32), clickKey: Buffer.alloc(32), base: () => 'http://cloud.example.test', demoOwner: 'demo', open })
      // On the first runner there is nothing to take up yet. On the second this is the only start,
      // as the scenarios call `create` just once, before the kill.
      sender.resume()
      return {
        create(recipients) {
          const stamp = localText(clock.now())
          const mailId = Number(db.prepare("INSERT INTO mail_contents (owner, name, subject, content, created_at, updated_at) VALUES (?, 'Offer', 'Offer', '<p>Offer</p>', ?, ?)")
            .run(owner, stamp, stamp).lastInsertRowid)
          // The due time is the present clock time, so the first step of `drive` is already past
          // it.
          const id = Number(db.prepare(`INSERT INTO mail_schedules (owner, name, type, status, mail_id, processed_at, total_cnt, created_at, updated_at)
            VALUES (?, 'Run', 0, ?, ?, ?, ?, ?, ?)`).run(owner, WAITING, mailId, stamp, recipients.length, stamp, stamp).lastInsertRowid)
          for (const email of recipients) db.prepare('INSERT INTO mail_details (schedule_id, email, token) VALUES (?, ?, ?)').run(id, email, newToken())
          // The row is read back so that `arm` gets the id and the column defaults the inserts
          // left to the database.
          sender.arm(db.prepare('SELECT * FROM mail_schedules WHERE id = ?').get(id) as ScheduleRow)
          return id
        },
        async drive() {
          for (let i = 0; i < 5; i++) {
            clock.advance(1_000)
            // A held mail keeps the sender from finishing, so `holding` must end the wait as well.
            await settle(() => !sender.running() || open.holding(), TURNS)
          }
        },
        states: (id) => (db.prepare('SELECT email, send_status FROM mail_details WHERE schedule_id = ? ORDER BY id').all(id) as { email: string; send_status: number }[]).map((r) => [r.email, r.send_status]),
        interrupted: (id) => db.prepare('SELECT email FROM mail_details WHERE schedule_id = ? AND result_desc = ?').pluck().all(id, INTERRUPTED) as string[],
      }
    },
  },
  {
    name: 'a bulk mail task',
    start({ db, clock, owner }, open) {
      // The runner gets an engine with just these two methods, both doing nothing; a call to any
      // other would throw.
      const engine = { keepSent: async () => {}, sync: async () => [] } as unknown as MailEngine
      const runner = bulkRunner({ db, clock }, { engine, key: Buffer.alloc(32) }, open)
      runner.resume()
      return {
        create(recipients) {
          const id = Number(db.prepare('INSERT INTO mail_bulk_tasks (owner, task_name, send_emails, task_status, created) VALUES (?, ?, ?, ?, ?)')
            .run(owner, 'Run', 'sender@runner.example.test', BULK_SENDING, clock.now()).lastInsertRowid)
          for (const email of recipients) db.prepare('INSERT INTO mail_bulk_rows (task_id, send_email, receiving_email) VALUES (?, ?, ?)').run(id, 'sender@runner.example.test', email)
          runner.start(id)
          return id
        },
        async drive() {
          // One gap passes per step, and ten steps leave room to spare for four recipients.
          for (let i = 0; i < 10; i++) {
            clock.advance(BULK_GAP_MS)
            await settle(() => !runner.running() || open.holding(), TURNS)
          }
        },
        states: (id) => (db.prepare('SELECT receiving_email AS email, send_status FROM mail_bulk_rows WHERE task_id = ? ORDER BY id').all(id) as { email: string; send_status: number }[]).map((r) => [r.email, r.send_status]),
        interrupted: (id) => db.prepare('SELECT receiving_email FROM mail_bulk_rows WHERE task_id = ? AND err_msg = ?').pluck().all(id, BULK_INTERRUPTED) as string[],
      }
    },
  },
]

/**
 * The order matters: with c held, a and b have gone before the kill and d is still waiting behind
 * it.
 */
const recipients = ['a@x.example.test', 'b@x.example.test', 'c@x.example.test', 'd@x.example.test']

describe.each(runners)('$name killed in the middle of a mail', (runner) => {
  it('sends after the restart, once, the mail whose envelope the server had not answered', async () => {
    const world = cloudWorld()
    const before: string[] = []
    const first = runner.start(world, holdingOpener(before, { to: 'c@x.example.test', at: 'envelope' }))
    const id = first.create(recipients)
    await first.drive()
    expect(before).toEqual(['a@x.example.test', 'b@x.example.test'])
    const after: string[] = []
    // The kill comes while c still hangs; the first runner is never told to stop.
    const killed = killedWorld(world)
    const second = runner.start(killed, holdingOpener(after))
    await second.drive()
    expect(after).toEqual(['c@x.example.test', 'd@x.example.test'])
    // All four rows end as sent, c included, though its first attempt was lost.
    expect(second.states(id).map(([, state]) => state)).toEqual([1, 1, 1, 1])
    expect(second.interrupted(id)).toEqual([])
  })

  it('never sends again the mail whose bytes had begun to go, and says so on its row', async () => {
    const world = cloudWorld()
    const before: string[] = []
    const first = runner.start(world, holdingOpener(before, { to: 'c@x.example.test', at: 'transfer' }))
    const id = first.create(recipients)
    await first.drive()
    const after: string[] = []
    const killed = killedWorld(world)
    const second = runner.start(killed, holdingOpener(after))
    await second.drive()
    // Only d goes out now. Sending c again could give its reader the mail twice, since nobody
    // knows how much of it arrived.
    expect(after).toEqual(['d@x.example.test'])
    expect(second.interrupted(id)).toEqual(['c@x.example.test'])
    // State 2 sets c apart from the sent rows, so the run ends without claiming that c was
    // delivered.
    expect(second.states(id)).toEqual([['a@x.example.test', 1], ['b@x.example.test', 1], ['c@x.example.test', 2], ['d@x.example.test', 1]])
  })
})
