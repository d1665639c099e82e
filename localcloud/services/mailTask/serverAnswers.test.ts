/*
 * Runs a campaign and a bulk mail task against test mail servers that give chosen SMTP answers,
 * and checks that both react alike. The `Runner` objects hide the two APIs and tables behind one
 * shape, so each scenario is written once. `drive` moves the cloud's clock from one due time to
 * the next, so long waits pass at once; the results come from the database and from what the
 * server received. Answers and passwords set on the servers outlast a test, so each test puts them
 * back in a `finally`.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { signQuery } from '../../../src/core/api/mailTask/sign.ts'
import { mailToken } from '../../../src/core/api/mailClient/mailToken.ts'
import type { MailTaskReply } from '../../../src/core/types/mailTask.ts'
import type { MailClientReply } from '../../../src/core/types/mailClient.ts'
import type { Cloud } from '../../server.ts'
import { bindTestMailbox, type TestMailServers, useMailCloud } from '../../testing/mailServers.ts'
import { SERVER_WAITS_MS } from '../mailClient/runSender.ts'
import { BULK_DONE, BULK_FAILED } from '../mailClient/bulkRunner.ts'
import { createSession } from '../system/accounts.ts'
import { DONE, ONGOING, PAUSED, WAITING, localText } from './taskState.ts'

const KEY = 'server-answers-key'
const USER = 'tamsin'
const ALICE = { address: 'alice@mail.test', password: 'Alice-pw-2290' }

const world = useMailCloud({ key: KEY, username: USER, users: [ALICE], testMode: true })
/**
 * Filled in by the hook below. Code that runs while the file loads, such as the runner objects,
 * may use them inside functions but not directly.
 */
let servers: TestMailServers
let cloud: Cloud
beforeAll(() => { ({ cloud, servers } = world) })

// Replies are read loosely here; their fields are checked by the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = Record<string, any>
async function campaignCall(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}): Promise<MailTaskReply<Data>> {
  // The signature and the session follow the cloud's clock, which `drive` moves far ahead of the
  // real one.
  const query = new URLSearchParams(Object.entries({ ...signQuery(USER, cloud.clock.now(), KEY), token: createSession(cloud.db, USER, cloud.clock.now()) }).map(([k, v]) => [k, String(v)]))
  if (method === 'GET') for (const [k, v] of Object.entries(fields)) query.set(k, String(v))
  const res = await fetch(`${cloud.url}/EMAILTASKURL${path}?${query}`, {
    method, headers: method === 'POST' ? { 'content-type': 'application/json' } : {}, body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return await res.json() as MailTaskReply<Data>
}

/** What a test reads of a run, the same for a campaign and a bulk task. */
interface Run { sent: number; failed: number; reason: string; over: boolean; halted: boolean }
/**
 * `unsent` covers a mail waiting to be tried again as well as one not tried yet.
 */
interface RowView { email: string; status: 'unsent' | 'sent' | 'failed'; reason: string }

/** A campaign or a bulk mail task, created, driven on the cloud's clock and read back alike. */
interface Runner {
  /**
   * The name goes straight into the SQL of `dueOf`, so it is limited to these two tables.
   */
  table: 'mail_schedules' | 'mail_bulk_tasks'
  create(name: string, recipients: string[]): Promise<number>
  run(id: number): Run
  rows(id: number): RowView[]
  /** The user takes a stopped task up again (a bulk task goes on by the new binding alone). */
  restart(id: number): Promise<void>
}

/**
 * Both kinds of task use the same numbers: 0 is unsent, 1 and 3 are sent, 3 being a mail that went
 * out and bounced, and any other number is failed.
 */
const statusOf = (n: number): RowView['status'] => (n === 0 ? 'unsent' : n === 1 || n === 3 ? 'sent' : 'failed')

const campaign: Runner = {
  table: 'mail_schedules',
  async create(name, receives) {
    const mail = await campaignCall('POST', '/api/mail-content/store', { name, subject: name, content: `<p>${name}</p>` })
    // Due now by the cloud's clock, so the first step of `drive` need not cross a wait before the
    // sending starts.
    const created = await campaignCall('POST', '/api/mail-schedule/store', { name, type: 0, mail_id: mail.data!.detail.id, sender_name: 'Tamsin', reply: '', processed_at: localText(cloud.clock.now()), receives })
    expect(created.code).toBe(20000)
    return created.data!.schedule.id as number
  },
  run(id) {
    const t = cloud.db.prepare('SELECT status, sent_cnt, failed_cnt, wait_reason FROM mail_schedules WHERE id = ?').get(id) as { status: number; sent_cnt: number; failed_cnt: number; wait_reason: string }
    // A pause by the user and a stop after a refused login both read as `halted`; `reason` tells
    // them apart, being empty for the user's pause.
    return { sent: t.sent_cnt, failed: t.failed_cnt, reason: t.wait_reason, over: t.status === DONE, halted: t.status === PAUSED }
  },
  rows: (id) => (cloud.db.prepare('SELECT email, send_status, result_desc FROM mail_details WHERE schedule_id = ? ORDER BY id').all(id) as { email: string; send_status: number; result_desc: string }[])
    .map((r) => ({ email: r.email, status: statusOf(r.send_status), reason: r.result_desc })),
  async restart(id) {
    expect((await campaignCall('POST', `/api/mail-schedule/update/${id}`, { status: WAITING })).code).toBe(20000)
  },
}

const bulk: Runner = {
  table: 'mail_bulk_tasks',
  async create(name, receivers) {
    const res = await fetch(`${cloud.url}/MAIL_SERVICE/mail_api/user/createdTask`, {
      method: 'POST',
      headers: { username: USER, token: mailToken(USER, Date.now(), KEY), accesstoken: createSession(cloud.db, USER, cloud.clock.now()), user_mail: ALICE.address, 'content-type': 'application/json' },
      body: JSON.stringify({ task_name: name, send_emails: ALICE.address, subject: name, content: `<p>${name}</p>`, receiving_email: receivers.join(',') }),
    })
    const reply = await res.json() as MailClientReply<{ id: number }>
    // This service reports success as 1, where the campaign service uses 20000.
    expect(reply.code).toBe(1)
    return reply.data.id
  },
  run(id) {
    const t = cloud.db.prepare('SELECT task_status, sent_cnt, failed_cnt, wait_reason FROM mail_bulk_tasks WHERE id = ?').get(id) as { task_status: number; sent_cnt: number; failed_cnt: number; wait_reason: string }
    // A bulk task has one failed status for several outcomes. It counts as halted only with a
    // reason to wait beside it.
    return { sent: t.sent_cnt, failed: t.failed_cnt, reason: t.wait_reason, over: t.task_status === BULK_DONE, halted: t.task_status === BULK_FAILED && t.wait_reason !== '' }
  },
  rows: (id) => (cloud.db.prepare('SELECT receiving_email AS email, send_status, err_msg FROM mail_bulk_rows WHERE task_id = ? ORDER BY id').all(id) as { email: string; send_status: number; err_msg: string }[])
    .map((r) => ({ email: r.email, status: statusOf(r.send_status), reason: r.err_msg })),
  async restart() {},
}

const dueOf = (runner: Runner, id: number) => cloud.db.prepare(`SELECT due_at FROM ${runner.table} WHERE id = ?`).pluck().get(id) as number | null

/** Moves the clock to each next due time of the task, one step at a time, until `done` holds or the task owes nothing. */
async function drive(runner: Runner, id: number, done: () => boolean): Promise<void> {
  // The limit of 200 steps makes a task that keeps setting new due times fail the test with a
  // clear label instead of running until the timeout.
  for (let steps = 0; !done(); steps++) {
    expect(steps, 'steps of the task').toBeLessThan(200)
    const due = dueOf(runner, id)
    // Returns without an error although `done` may not hold, so callers have to check the outcome
    // themselves afterwards.
    if (due === null) return
    // A due time may already lie in the past; the clock then stays where it is instead of being
    // moved back.
    cloud.clock.advance(Math.max(0, due - cloud.clock.now()))
    // The step runs in the background, so the loop waits until the due time has changed or `done`
    // holds. `due` has to be read before the clock moves, or a quick step could be missed.
    await expect.poll(() => dueOf(runner, id) !== due || done(), { timeout: 15_000 }).toBe(true)
  }
}

/**
 * The tag keeps the addresses of each test apart, so an answer set for one address or a mail
 * received earlier cannot reach into another test.
 */
const recipients = (tag: string) => Array.from({ length: 10 }, (_, i) => `r${i + 1}.${tag}@other.test`)
/**
 * Counts mails by subject and recipient together. The result is a number and not a yes or no, so a
 * mail sent twice shows as 2.
 */
const received = (subject: string, address: string) => servers.received.filter((m) => m.to.includes(address) && m.raw.includes(`Subject: ${subject}`)).length

const RUNNERS = [{ kind: 'campaign', runner: campaign }, { kind: 'bulk task', runner: bulk }] as const

describe.each(RUNNERS)('a $kind of ten recipients reads each server answer as a mail server would', ({ kind, runner }) => {
  // Both runners use the same server, so the tag also separates the campaign's addresses from
  // those of the bulk task.
  const tag = kind === 'campaign' ? 'c' : 'b'

  it.each([
    { answer: 451, text: '4.7.1 Greylisted, come back later' },
    { answer: 452, text: '4.2.2 Mailbox full' },
  ])('$answer to one recipient for good: the others are received once, only that one waits its waits and fails with the words', { timeout: 60_000 }, async ({ answer, text }) => {
    const to = recipients(`${tag}${answer}`)
    // The third of ten, so recipients come both before and after the deferred one, and a run that
    // stopped at it would never reach nine sent.
    const victim = to[2]!
    servers.answers.set(victim, { code: answer, text })
    try {
      const subject = `Deferred ${answer} ${kind}`
      const id = await runner.create(subject, to)
      // Every other recipient goes before the deferred one's first wait is over.
      await drive(runner, id, () => runner.rows(id).filter((r) => r.status === 'sent').length === 9)
      expect(runner.rows(id).find((r) => r.email === victim)).toMatchObject({ status: 'unsent' })
      // One deferred recipient is not a wait of the whole run, so the run gives no reason, yet it
      // is not over while that mail is still owed.
      expect(runner.run(id)).toMatchObject({ reason: '', over: false })
      // Takes the clock through the remaining waits of the one deferred mail, until it is given
      // up: 9 sent + 1 failed = 10.
      await drive(runner, id, () => runner.run(id).over)
      expect(runner.run(id)).toMatchObject({ sent: 9, failed: 1, over: true })
      for (const row of runner.rows(id)) {
        if (row.email === victim) expect(row).toMatchObject({ status: 'failed', reason: expect.stringMatching(new RegExp(`^The mail server could not take the mail: .*${text}`)) })
        else expect(row.status).toBe('sent')
      }
      // The repeated tries for one recipient must not send the others again: nine ones and a zero
      // in third place.
      expect(to.map((a) => received(subject, a))).toEqual(to.map((a) => (a === victim ? 0 : 1)))
    } finally {
      servers.answers.delete(victim)
    }
  })

  it('550 to one recipient: that one fails with the words, the others are received once', { timeout: 60_000 }, async () => {
    const to = recipients(`${tag}550`)
    const victim = to[4]!
    servers.answers.set(victim, { code: 550, text: '5.1.1 No such user here' })
    try {
      const subject = `Refused 550 ${kind}`
      const id = await runner.create(subject, to)
      await drive(runner, id, () => runner.run(id).over)
      expect(runner.run(id)).toMatchObject({ sent: 9, failed: 1 })
      // The server's own words have to reach the row, since they tell the user why this address
      // failed.
      expect(runner.rows(id).find((r) => r.email === victim)).toMatchObject({ status: 'failed', reason: expect.stringContaining('No such user here') })
      expect(to.map((a) => received(subject, a))).toEqual(to.map((a) => (a === victim ? 0 : 1)))
    } finally {
      servers.answers.delete(victim)
    }
  })

  it('421 to the connection, then back: the whole run waits, then each recipient is received once', { timeout: 60_000 }, async () => {
    const to = recipients(`${tag}421`)
    // Given to the connection itself, before any recipient is named, so it concerns the whole run
    // and not one row.
    servers.connectAnswer = { code: 421, text: '4.3.2 Too busy, try later' }
    try {
      const subject = `Busy 421 ${kind}`
      const id = await runner.create(subject, to)
      await drive(runner, id, () => runner.run(id).reason !== '')
      expect(runner.run(id).reason).toContain('Too busy')
      // A busy server uses up no recipient: all ten stay unsent, and none is marked failed.
      expect(runner.rows(id).every((r) => r.status === 'unsent')).toBe(true)
      servers.connectAnswer = null
      await drive(runner, id, () => runner.run(id).over)
      // The reason has to be cleared once the sending goes on, or the finished run would still
      // claim to wait.
      expect(runner.run(id)).toMatchObject({ sent: 10, failed: 0, reason: '' })
      expect(to.map((a) => received(subject, a))).toEqual(to.map(() => 1))
    } finally {
      servers.connectAnswer = null
    }
  })

  it('535 at login: stops at once with no row failed, one login, says to bind again, and goes on after a new binding', { timeout: 90_000 }, async () => {
    const to = recipients(`${tag}535`)
    const changed = `${ALICE.password}-changed-${tag}`
    // Changes the password on the server alone, so the mailbox binding in the cloud still holds
    // the old one and the next login is refused.
    await servers.setPassword(ALICE.address, changed)
    try {
      const subject = `Login 535 ${kind}`
      // Earlier tests have logged in to the same mailbox, so the test compares against this count
      // instead of expecting a total.
      const logins = servers.smtpLogins(ALICE.address)
      const id = await runner.create(subject, to)
      await drive(runner, id, () => runner.run(id).halted)
      expect(runner.run(id)).toMatchObject({ halted: true, sent: 0, failed: 0, reason: expect.stringContaining('bind the mailbox again') })
      // A refused login is not tried again for the other nine recipients.
      expect(servers.smtpLogins(ALICE.address) - logins).toBe(1)
      expect(runner.rows(id).every((r) => r.status === 'unsent')).toBe(true)
      // Without a due time, moving the clock cannot wake the task; it needs the new binding and,
      // for a campaign, a restart by the user.
      expect(dueOf(runner, id)).toBeNull()

      expect(await bindTestMailbox(cloud, USER, KEY, servers, { ...ALICE, password: changed })).toBe(1)
      await runner.restart(id)
      await drive(runner, id, () => runner.run(id).over)
      expect(runner.run(id)).toMatchObject({ sent: 10, failed: 0, reason: '' })
      expect(to.map((a) => received(subject, a))).toEqual(to.map(() => 1))
    } finally {
      // The server's password goes back first, so the binding made after it matches and later
      // tests can log in.
      await servers.setPassword(ALICE.address, ALICE.password)
      expect(await bindTestMailbox(cloud, USER, KEY, servers, ALICE)).toBe(1)
    }
  })
})

describe('a start by the user after the waits for the server are used up', () => {
  it('begins the waits anew instead of failing every unsent mail', { timeout: 60_000 }, async () => {
    await servers.smtpDown()
    try {
      const id = await campaign.create('Waits anew', recipients('waits'))
      const waits = () => cloud.db.prepare('SELECT server_waits FROM mail_schedules WHERE id = ?').pluck().get(id) as number
      // Stops at the point where every wait has been used but the task has not yet given up, which
      // is the state the restart has to reset.
      await drive(campaign, id, () => waits() === SERVER_WAITS_MS.length)
      expect((await campaignCall('POST', `/api/mail-schedule/update/${id}`, { status: PAUSED })).code).toBe(20000)
      // Paused by the user it waits for no server, and says none.
      expect(campaign.run(id)).toMatchObject({ halted: true, reason: '' })
      await campaign.restart(id)
      // Waiting for a count of exactly 1 shows that the restart set it back: going on from the old
      // count would never give 1.
      await drive(campaign, id, () => campaign.run(id).reason !== '' && waits() === 1)
      const task = cloud.db.prepare('SELECT status, server_waits, due_at FROM mail_schedules WHERE id = ?').get(id)
      // The exact time can be compared because the cloud's clock stands still between the calls of
      // `advance`: the retry is due one first wait after now.
      expect(task).toEqual({ status: ONGOING, server_waits: 1, due_at: cloud.clock.now() + SERVER_WAITS_MS[0]! })
      expect(campaign.rows(id).every((r) => r.status === 'unsent')).toBe(true)
      // Closes the task before the server returns, so its ten unsent mails do not go out
      // afterwards.
      await campaignCall('POST', `/api/mail-schedule/update/${id}`, { status: 4 })
    } finally {
      await servers.smtpUp()
    }
  })
})
