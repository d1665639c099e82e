import Sqlite, { type Database } from 'better-sqlite3'
import { testClock, type Clock } from '../clock.ts'
import { migrate } from '../db.ts'
import { migrations } from '../migrations.ts'
import { dueSteps, inSlices } from './dueSteps.ts'
import { settle, type SendGate } from './dueSteps.testing.ts'
import { saveMailAccount } from './mailClient/accountStore.ts'
import { BULK_GAP_MS, BULK_SENDING, INTERRUPTED as BULK_INTERRUPTED, bulkRunner } from './mailClient/bulkRunner.ts'
import type { MailEngine } from './mailClient/mailEngine.ts'
import type { OpenRunSender } from './mailClient/runSender.ts'
import { CampaignSender, INTERRUPTED, newToken, type ScheduleRow } from './mailTask/campaignSender.ts'
import { PAUSED, WAITING, localText } from './mailTask/taskState.ts'
import { createAccount } from './system/accounts.ts'
import type { CloudContext } from '../context.ts'
import { STEP_MS, taskRunner as automationTasks } from './automation/runner.ts'
import { taskById } from './automation/store.ts'
import { postFigures } from './autoMediaTask/figures.ts'
import { addCredit } from './balances/store.ts'
import { useCampaignSender } from './mailTask/mailSendTask.ts'
import { PUBLISH_MS, WRITE_MS, taskRunner as postingRunner } from './autoMediaTask/runner.ts'
import { gatewayRunner, runnerOf as gatewayRunnerOf } from './smsGateway/runner.ts'
import { directoryOf } from './whatsappWeb/state.ts'
import { newUid } from './smsGateway/store.ts'
import { setUnits } from './smsGateway/units.ts'

/** What the runner table drives of one runner: tasks of items, sent through the gate. */
export interface RunnerHarness {
  /** A new task of `items` items, armed as its route arms it; its id. */
  create(items: number): number
  pause(id: number): void
  /** Starts a paused task again; absent where a paused task stays stopped. */
  resumeTask?(id: number): void
  /** Moves the clock by one step of the runner and lets the work it started run up to its next wait. */
  advance(): Promise<void>
  /** Drives the clock until the task owes nothing. */
  done(id: number): Promise<void>
  /** The keys of the task's items, as the gate sees them sent. */
  items(id: number): string[]
  /** The task's own counter of sent items. */
  sentCount(id: number): number
  /** Whether the task still owes work. */
  owes(id: number): boolean
  close(): Promise<void>
}

/** A runner as the table drives it: a world (database, clock) kept across its restarts. */
export interface RunnerCase<W = unknown> {
  name: string
  /** Why its tasks cannot be paused, where they cannot: the pause cells are skipped for it. */
  noPause?: string
  /** Why a paused task cannot be started again, where it cannot: the resume cell is skipped for it. */
  noResume?: string
  /** Why a restart can find no item of a run unsent, where it cannot: the restart cell is skipped for it. */
  noRestart?: string
  world(): W
  /** The world as a kill of the cloud leaves it: the database as it stands, a fresh clock; absent where the runner keeps nothing. */
  killed?(world: W): W
  /** Why no kill is staged, where none is. */
  noKill?: string
  /** How a harness tells an item that was being sent when the cloud was killed (marked, never sent again). */
  interrupted?(world: W, id: number): string[]
  /** Starts the runner on the world as a start of the cloud does, its sends through the gate. */
  start(world: W, gate: SendGate): RunnerHarness
}

/** The parts every harness shares: the clock driven a step at a time, a task driven to its end. */
export function drivenHarness(parts: {
  clock: Clock
  stepMs: number
  gate: SendGate
  running(): boolean
  owes(id: number): boolean
} & Omit<RunnerHarness, 'advance' | 'done' | 'owes'>): RunnerHarness {
  const { clock, stepMs, gate, running, owes, ...rest } = parts
  const advance = async () => {
    clock.advance(stepMs)
    await settle(() => !running() || gate.waiting() > 0)
  }
  return {
    ...rest,
    owes,
    advance,
    async done(id) {
      for (let i = 0; i < 200 && owes(id); i++) await advance()
    },
  }
}

interface FixtureWorld { db: Database; clock: Clock }

/** The runner's own fixture: jobs of items, each item sent once and counted in its job's row. */
export const fixtureRunner: RunnerCase<FixtureWorld> = {
  name: 'a fixture table',
  noKill: 'the fixture keeps no mark of a send under way',
  world() {
    const db = new Sqlite(':memory:')
    db.exec(`CREATE TABLE jobs (id INTEGER PRIMARY KEY, due_at INTEGER, sent_cnt INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE items (id INTEGER PRIMARY KEY, job_id INTEGER NOT NULL, key TEXT NOT NULL, sent INTEGER NOT NULL DEFAULT 0)`)
    return { db, clock: testClock(10_000) }
  },
  start({ db, clock }, gate) {
    const markSent = db.transaction((item: number, job: number) => {
      db.prepare('UPDATE items SET sent = 1 WHERE id = ?').run(item)
      db.prepare('UPDATE jobs SET sent_cnt = sent_cnt + 1 WHERE id = ?').run(job)
    })
    const runner = dueSteps({ db, clock }, 'jobs', async (id, due, run) => {
      const items = db.prepare('SELECT id, key FROM items WHERE job_id = ? AND sent = 0 ORDER BY id').all(id) as { id: number; key: string }[]
      await inSlices(items, 2, async (item) => {
        await gate.send(item.key)
        markSent(item.id, id)
      }, run.current)
      if (run.current()) db.prepare('UPDATE jobs SET due_at = NULL WHERE id = ? AND due_at = ?').run(id, due)
    })
    runner.resume()
    return drivenHarness({
      clock, stepMs: 1_000, gate,
      running: () => runner.running(),
      owes: (id) => (db.prepare('SELECT due_at FROM jobs WHERE id = ?').get(id) as { due_at: number | null }).due_at !== null,
      create(n) {
        const due = clock.now() + 1_000
        const id = Number(db.prepare('INSERT INTO jobs (due_at) VALUES (?)').run(due).lastInsertRowid)
        for (let i = 0; i < n; i++) db.prepare('INSERT INTO items (job_id, key) VALUES (?, ?)').run(id, `${id}-${i}`)
        runner.arm({ id, due_at: due })
        return id
      },
      pause(id) {
        db.prepare('UPDATE jobs SET due_at = NULL WHERE id = ?').run(id)
        runner.disarm(id)
      },
      resumeTask(id) {
        const due = clock.now()
        db.prepare('UPDATE jobs SET due_at = ? WHERE id = ?').run(due, id)
        runner.arm({ id, due_at: due })
      },
      items: (id) => (db.prepare('SELECT key FROM items WHERE job_id = ?').all(id) as { key: string }[]).map((r) => r.key),
      sentCount: (id) => (db.prepare('SELECT sent_cnt FROM jobs WHERE id = ?').get(id) as { sent_cnt: number }).sent_cnt,
      close: () => runner.close(),
    })
  },
}

export interface CloudWorld { db: Database; clock: Clock; owner: string }

/** The cloud's schema in memory, with an account whose bound mailbox has a server. */
export function cloudWorld(): CloudWorld {
  const db = new Sqlite(':memory:')
  db.pragma('foreign_keys = ON')
  migrate(db, migrations)
  const clock = testClock(Date.UTC(2030, 0, 1))
  const owner = 'runner-owner'
  createAccount(db, { username: owner, password: 'pw-runner-1' }, clock.now())
  saveMailAccount(db, { owner, email: 'sender@runner.example.test', provider: 'other', imap_host: 'imap.runner.example.test', imap_port: 993,
    smtp_host: 'smtp.runner.example.test', smtp_port: 465, secret: 'sealed', offline: 0, created: 0 })
  return { db, clock, owner }
}

/** A run sender whose far side is the gate. */
const gateOpener = (gate: SendGate): OpenRunSender => (account) => ({
  from: account.email,
  async send(mail, transferring) {
    transferring?.()
    await gate.send(mail.to)
    return { kind: 'sent' }
  },
  close() {},
})

/** The cloud's database as a kill leaves it, under a clock that starts where the old one stood. */
export const killedWorld = ({ db, clock, owner }: CloudWorld): CloudWorld => {
  const copy = new Sqlite(db.serialize())
  copy.pragma('foreign_keys = ON')
  return { db: copy, clock: testClock(clock.now()), owner }
}

const campaignRunner: RunnerCase<CloudWorld> = {
  name: 'mail campaigns',
  world: cloudWorld,
  killed: killedWorld,
  interrupted: ({ db }, id) => (db.prepare('SELECT email FROM mail_details WHERE schedule_id = ? AND send_status = 2 AND result_desc = ?').all(id, INTERRUPTED) as { email: string }[]).map((r) => r.email),
  start({ db, clock, owner }, gate) {
    const sender = new CampaignSender({ db, clock }, { key: Buffer.alloc(32), clickKey: Buffer.alloc(32), base: () => 'http://cloud.example.test', demoOwner: 'demo', open: gateOpener(gate) })
    sender.resume()
    const task = (id: number) => db.prepare('SELECT * FROM mail_schedules WHERE id = ?').get(id) as ScheduleRow
    const setStatus = (id: number, status: number) => db.transaction(() => {
      db.prepare('UPDATE mail_schedules SET status = ? WHERE id = ?').run(status, id)
      sender.arm(task(id))
    })()
    return drivenHarness({
      clock, stepMs: 1_000, gate,
      running: () => sender.running(),
      owes: (id) => task(id).due_at !== null,
      create(n) {
        const stamp = localText(clock.now())
        return db.transaction(() => {
          const mailId = Number(db.prepare('INSERT INTO mail_contents (owner, name, subject, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
            .run(owner, 'Offer', 'Offer', '<p>Offer</p>', stamp, stamp).lastInsertRowid)
          const id = Number(db.prepare(`INSERT INTO mail_schedules (owner, name, type, status, mail_id, processed_at, total_cnt, created_at, updated_at)
            VALUES (?, 'Run', 0, ?, ?, ?, ?, ?, ?)`).run(owner, WAITING, mailId, stamp, n, stamp, stamp).lastInsertRowid)
          for (let i = 0; i < n; i++) db.prepare('INSERT INTO mail_details (schedule_id, email, token) VALUES (?, ?, ?)').run(id, `r${i}@run.example.test`, newToken())
          sender.arm(task(id))
          return id
        })()
      },
      pause: (id) => setStatus(id, PAUSED),
      resumeTask: (id) => setStatus(id, WAITING),
      items: (id) => (db.prepare('SELECT email FROM mail_details WHERE schedule_id = ?').all(id) as { email: string }[]).map((r) => r.email),
      sentCount: (id) => task(id).sent_cnt,
      close: () => sender.close(),
    })
  },
}

const bulkMailRunner: RunnerCase<CloudWorld> = {
  name: 'bulk mail',
  noPause: 'a bulk mail task has no pause: it runs until its rows are sent',
  world: cloudWorld,
  killed: killedWorld,
  interrupted: ({ db }, id) => (db.prepare('SELECT receiving_email FROM mail_bulk_rows WHERE task_id = ? AND send_status = 2 AND err_msg = ?').all(id, BULK_INTERRUPTED) as { receiving_email: string }[]).map((r) => r.receiving_email),
  start({ db, clock, owner }, gate) {
    const engine = { keepSent: async () => {}, sync: async () => [] } as unknown as MailEngine
    const runner = bulkRunner({ db, clock }, { engine, key: Buffer.alloc(32) }, gateOpener(gate))
    runner.resume()
    const task = (id: number) => db.prepare('SELECT due_at, sent_cnt FROM mail_bulk_tasks WHERE id = ?').get(id) as { due_at: number | null; sent_cnt: number }
    return drivenHarness({
      clock, stepMs: BULK_GAP_MS, gate,
      running: () => runner.running(),
      owes: (id) => task(id).due_at !== null,
      create(n) {
        return db.transaction(() => {
          const id = Number(db.prepare('INSERT INTO mail_bulk_tasks (owner, task_name, send_emails, task_status, created) VALUES (?, ?, ?, ?, ?)')
            .run(owner, 'Run', 'sender@runner.example.test', BULK_SENDING, clock.now()).lastInsertRowid)
          for (let i = 0; i < n; i++) db.prepare('INSERT INTO mail_bulk_rows (task_id, send_email, receiving_email) VALUES (?, ?, ?)').run(id, 'sender@runner.example.test', `r${i}@run.example.test`)
          runner.start(id)
          return id
        })()
      },
      pause: () => { throw new Error('bulk mail tasks have no pause') },
      items: (id) => (db.prepare('SELECT receiving_email FROM mail_bulk_rows WHERE task_id = ?').all(id) as { receiving_email: string }[]).map((r) => r.receiving_email),
      sentCount: (id) => task(id).sent_cnt,
      close: () => runner.close(),
    })
  },
}

const gatewayCampaignRunner: RunnerCase<CloudWorld> = {
  name: 'messaging gateway campaigns',
  noKill: "the stand-in's network is the gateway's own record: a kill cannot fall between a send and its record",
  noPause: 'a gateway campaign has no pause: it runs until its recipients are sent and settled',
  world: cloudWorld,
  start({ db, clock, owner }, gate) {
    // The far side is the phone network each slice is handed to, one message at a time; slices
    // of two let a close stop a run between them.
    const runner = gatewayRunner({ db, clock }, { slice: 2, network: async (numbers) => { for (const n of numbers) await gate.send(n) } })
    runner.resume()
    const task = (id: number) => db.prepare('SELECT due_at, sent_cnt FROM gateway_campaigns WHERE id = ?').get(id) as { due_at: number | null; sent_cnt: number }
    return drivenHarness({
      clock, stepMs: 1_000, gate,
      running: () => runner.running(),
      owes: (id) => task(id).due_at !== null,
      create(n) {
        const due = clock.now() + 1_000
        return db.transaction(() => {
          const id = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM gateway_campaigns').get() as { id: number }).id
          const numbers = Array.from({ length: n }, (_, i) => `4915${id}${String(i + 1).padStart(6, '0')}1`)
          db.prepare(`INSERT INTO gateway_campaigns (id, uid, username, name, message, template_uid, sender, recipients, contacts, status, run_at, created, sms_type, due_at)
            VALUES (?, ?, ?, 'Run', 'Offer', 't', '49301', ?, ?, 'queued', ?, ?, 'whatsapp', ?)`).run(id, newUid(), owner, numbers.join('\n'), n, due, clock.now(), due)
          for (const number of numbers) db.prepare("INSERT INTO gateway_recipients (campaign_id, number, state) VALUES (?, ?, 'queued')").run(id, number)
          runner.campaigns.arm({ id, due_at: due })
          return id
        })()
      },
      pause: () => { throw new Error('gateway campaigns have no pause') },
      items: (id) => (db.prepare('SELECT number FROM gateway_recipients WHERE campaign_id = ?').all(id) as { number: string }[]).map((r) => r.number),
      sentCount: (id) => task(id).sent_cnt,
      close: () => runner.close(),
    })
  },
}

const autoPostingRunner: RunnerCase<CloudWorld> = {
  name: 'auto-posting',
  noKill: "the stand-in's networks publish in the step that records the post: a kill cannot fall between them",
  noResume: 'a stopped posting task stays stopped: no route starts it again',
  world: cloudWorld,
  start({ db, clock, owner }, gate) {
    // The far side is the networks a post is published to; an item is a post.
    const runner = postingRunner({ db, clock }, () => 'http://cloud.example.test', { network: (post) => gate.send(String(post.id)) })
    runner.resume()
    const posts = (id: number) => db.prepare('SELECT id, due_at FROM som_posts WHERE task_id = ? ORDER BY position').all(id) as { id: number; due_at: number | null }[]
    return drivenHarness({
      // Posts are written one after the other and each published a moment after: a step reaches
      // the third post's publishing, with the later posts not written yet.
      clock, stepMs: WRITE_MS * 3 + PUBLISH_MS, gate,
      running: () => runner.running(),
      owes: (id) => posts(id).some((p) => p.due_at !== null),
      create(n) {
        const id = db.transaction(() => {
          const taskId = Number(db.prepare("INSERT INTO som_tasks (owner, task_name, send_type, status, send_time, created) VALUES (?, 'Run', '1', '1', '[]', ?)")
            .run(owner, clock.now()).lastInsertRowid)
          const channels = JSON.stringify([{ ids_id: 1, username: 'page', name: 'facebook', status: '1' }])
          for (let i = 0; i < n; i++) {
            db.prepare(`INSERT INTO som_posts (task_id, position, status, post_type, channels, auto) VALUES (?, ?, '1', 'text', ?, '{"keywords":["tea"]}')`).run(taskId, i, channels)
          }
          return taskId
        })()
        runner.start(id)
        return id
      },
      pause: (id) => runner.pause(id),
      items: (id) => posts(id).map((p) => String(p.id)),
      sentCount: () => postFigures(db, owner).total_post ?? 0,
      close: () => runner.close(),
    })
  },
}

const automationRunner: RunnerCase<CloudWorld> = {
  name: 'automation tasks',
  noResume: 'a stopped automation task stays stopped: its collection is closed',
  world: cloudWorld,
  killed: killedWorld,
  interrupted: ({ db }, id) => (db.prepare(`SELECT d.email FROM mail_details d JOIN auto_tasks t ON t.mail_task_id = d.schedule_id
    WHERE t.id = ? AND d.send_status = 2 AND d.result_desc = ?`).all(id, INTERRUPTED) as { email: string }[]).map((r) => r.email),
  start({ db, clock, owner }, gate) {
    const cloud = { db, clock, settings: { demoUsername: 'demo' }, log: () => {} } as unknown as CloudContext
    // A task hands its leads to a mail task, which the cloud's mail sender sends: the far side is its mail server.
    const sender = new CampaignSender({ db, clock }, { key: Buffer.alloc(32), clickKey: Buffer.alloc(32), base: () => 'http://cloud.example.test', demoOwner: 'demo', open: gateOpener(gate) })
    useCampaignSender(db, sender)
    sender.resume()
    const runner = automationTasks(cloud)
    runner.resume()
    const task = (id: number) => taskById(db, id)!
    const mailTask = (id: number) => db.prepare('SELECT s.due_at, s.sent_cnt FROM auto_tasks t JOIN mail_schedules s ON s.id = t.mail_task_id WHERE t.id = ?').get(id) as
      { due_at: number | null; sent_cnt: number } | undefined
    return drivenHarness({
      // A step ends the collection, the next hands the leads on, and the mail task starts sending.
      clock, stepMs: STEP_MS * 2, gate,
      running: () => runner.running() || sender.running(),
      owes: (id) => task(id).due_at !== null || (mailTask(id)?.due_at ?? null) !== null,
      create(n) {
        const id = db.transaction(() => {
          const mailId = Number(db.prepare("INSERT INTO mail_contents (owner, name, subject, content, created_at, updated_at) VALUES (?, 'Offer', 'Offer', '<p>Offer</p>', '', '')")
            .run(owner).lastInsertRowid)
          addCredit(db, owner, 'mail', n)
          const setting = {
            emails_options: {
              emails_send_limit: n, filter_repeated_send: '0', operator: '>', filter_count: 0,
              emails_send_options: { name: 'Run mails', sender_name: 'Runner', reply: 'reply@runner.example.test', mail_id: mailId, type: 0, processed_at: '', block_list: [], mark: '' },
            },
          }
          // Collected already: the leads are in, no channel is left collecting.
          const taskId = Number(db.prepare(`INSERT INTO auto_tasks (owner, task_name, task_type, send_type, collecting_status, setting, channels, emails, created)
            VALUES (?, 'Run', '2', '1', '1', ?, '{}', ?, ?)`).run(owner, JSON.stringify(setting), n, clock.now()).lastInsertRowid)
          for (let i = 0; i < n; i++) db.prepare("INSERT INTO auto_task_leads (task_id, kind, value, channel) VALUES (?, 'email', ?, 'gm')").run(taskId, `r${i}@run.example.test`)
          return taskId
        })()
        runner.start(id)
        return id
      },
      pause: (id) => runner.stop(task(id)),
      items: (id) => (db.prepare("SELECT value FROM auto_task_leads WHERE task_id = ? AND kind = 'email'").all(id) as { value: string }[]).map((r) => r.value),
      sentCount: (id) => mailTask(id)?.sent_cnt ?? 0,
      close: async () => { await runner.close(); await sender.close() },
    })
  },
}

const automationWtRunner: RunnerCase<CloudWorld> = {
  name: "automation tasks' WhatsApp hand-over",
  noKill: 'a hand-over a kill cut off is found again by its campaign, which the marketing resume tests stage',
  noResume: 'a stopped automation task stays stopped: its collection is closed',
  noRestart: 'a WhatsApp marketing hands every number on in one campaign, which a close lets finish: a restart finds none unsent',
  world: cloudWorld,
  start({ db, clock, owner }, gate) {
    const cloud = { db, clock, settings: { demoUsername: 'demo' }, log: () => {} } as unknown as CloudContext
    // The far side is the gateway the reserved numbers are handed to, one at a time.
    const runner = automationTasks(cloud, { toGateway: async (numbers) => { for (const n of numbers) await gate.send(n) } })
    runner.resume()
    const task = (id: number) => taskById(db, id)!
    const handed = (id: number) => db.prepare('SELECT c.contacts FROM auto_tasks t JOIN gateway_campaigns c ON c.uid = t.wt_campaign_uid WHERE t.id = ?').pluck().get(id) as number | undefined
    const numbersOf = (id: number) => db.prepare("SELECT value FROM auto_task_leads WHERE task_id = ? AND kind = 'phone'").pluck().all(id) as string[]
    return drivenHarness({
      // A step ends the collection and the next hands the numbers on.
      clock, stepMs: STEP_MS * 2, gate,
      running: () => runner.running() || gatewayRunnerOf({ db, clock }).running(),
      owes: (id) => task(id).due_at !== null,
      create(n) {
        const id = db.transaction(() => {
          const login = `login-${clock.now()}-${n}`
          db.prepare('INSERT INTO wt_check_logins (auth_code, phone, expires, created) VALUES (?, ?, ?, ?)').run(login, '15550001111', clock.now() + 86_400_000, clock.now())
          db.prepare('INSERT OR IGNORE INTO auto_task_wt_accounts (owner, uuid) VALUES (?, ?)').run(owner, login)
          const template = newUid()
          db.prepare("INSERT INTO gateway_templates (uid, username, name, message, status, created) VALUES (?, ?, 'Offer', 'Offer', 1, ?)").run(template, owner, clock.now())
          // The gateway's messages are paid from the owner's units.
          setUnits(db, owner, 1000)
          const setting = {
            wt_phones_options: {
              wt_phones_verify_limit: n, wt_phones_send_limit: n, filter_repeated_send: '0', operator: '>', filter_count: 0, block_list: [],
              wt_phones_send_options: { name: 'Run numbers', sending_region: ['0'], phone_number: [], template_uid: template },
            },
          }
          const taskId = Number(db.prepare(`INSERT INTO auto_tasks (owner, task_name, task_type, send_type, collecting_status, setting, channels, phones, created)
            VALUES (?, 'Run', '2', '2', '1', ?, '{}', ?, ?)`).run(owner, JSON.stringify(setting), n, clock.now()).lastInsertRowid)
          for (let i = 0; i < n; i++) {
            db.prepare("INSERT INTO auto_task_leads (task_id, kind, value, code, channel) VALUES (?, 'phone', ?, '49', 'gm')").run(taskId, `4915${taskId}${String(i + 1).padStart(6, '0')}1`)
          }
          return taskId
        })()
        for (const number of numbersOf(id)) directoryOf(cloud).add(number)
        runner.start(id)
        return id
      },
      pause: (id) => runner.stop(task(id)),
      items: numbersOf,
      sentCount: (id) => handed(id) ?? 0,
      close: async () => {
        await runner.close()
        await gatewayRunnerOf({ db, clock }).close()
      },
    })
  },
}

/** Every real runner of the cloud, each as the table drives it. */
export const runnerCases: RunnerCase[] = [
  campaignRunner as RunnerCase, bulkMailRunner as RunnerCase, gatewayCampaignRunner as RunnerCase, autoPostingRunner as RunnerCase,
  automationRunner as RunnerCase, automationWtRunner as RunnerCase,
]
