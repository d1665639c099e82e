/*
 * Drives bulk mail tasks against a test mail server that defers one recipient, comes back after an
 * outage, or stays down, and checks which rows end up sent, retried or failed. Each test creates a
 * task over HTTP, moves the cloud's clock one wait at a time with `step`, and reads the task and
 * its rows straight from the database. The tests share one cloud and its mail servers, so each
 * undoes its server change in a `finally` block. Each also uses its own subject, so that counts of
 * received mails stay apart.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mailToken } from '../../../src/core/api/mailClient/mailToken.ts'
import type { BulkMailTask, MailClientReply, MailPage } from '../../../src/core/types/mailClient.ts'
import type { Cloud } from '../../server.ts'
import { DEFERRED_REASON, REFUSED_DOMAIN, REFUSED_REASON, type TestMailServers, useMailCloud } from '../../testing/mailServers.ts'
import { createSession } from '../system/accounts.ts'
import { BULK_DONE, BULK_GAP_MS, BULK_SENDING } from './bulkRunner.ts'
import { SERVER_WAITS_MS } from './runSender.ts'

const KEY = 'bulk-waits-key'
const ALICE = { address: 'alice@mail.test', password: 'Alice-pw-8812' }
const BOB = { address: 'bob@mail.test', password: 'Bob-pw-9923' }
const CAROL = { address: 'carol@mail.test', password: 'Carol-pw-1034' }

const world = useMailCloud({ key: KEY, username: 'harrow', users: [ALICE, BOB, CAROL], testMode: true })
let servers: TestMailServers
let cloud: Cloud
// Both variables are unset until this hook runs, so code that runs while the tests are being
// collected must not read them.
beforeAll(() => { ({ cloud, servers } = world) })

/**
 * The name doubles as subject and body, which is what lets `sentTo` find the task's mails later.
 * The token is made from the real time, the session from the cloud's driven clock.
 */
async function createTask(name: string, receivers: string[]): Promise<number> {
  const res = await fetch(`${cloud.url}/MAIL_SERVICE/mail_api/user/createdTask`, {
    method: 'POST',
    headers: {
      username: 'harrow', token: mailToken('harrow', Date.now(), KEY), accesstoken: createSession(cloud.db, 'harrow', cloud.clock.now()),
      user_mail: ALICE.address, 'content-type': 'application/json',
    },
    body: JSON.stringify({ task_name: name, send_emails: ALICE.address, subject: name, content: `<p>${name}</p>`, receiving_email: receivers.join(',') }),
  })
  const reply = await res.json() as MailClientReply<{ id: number }>
  // A refusal carries null as its data, so the code is checked before the id is read.
  expect(reply.code).toBe(1)
  return reply.data.id
}

async function listTasks(): Promise<BulkMailTask[]> {
  const res = await fetch(`${cloud.url}/MAIL_SERVICE/mail_api/user/getEmailTasks?page=1&pageSize=50&task_name=`, {
    headers: { username: 'harrow', token: mailToken('harrow', Date.now(), KEY), accesstoken: createSession(cloud.db, 'harrow', cloud.clock.now()), user_mail: ALICE.address },
  })
  // The first `data` is the envelope's, the second the page's list.
  return ((await res.json()) as MailClientReply<MailPage<BulkMailTask>>).data.data
}

const task = (id: number) => cloud.db.prepare('SELECT task_status, wait_reason, server_waits, sent_cnt, failed_cnt FROM mail_bulk_tasks WHERE id = ?').get(id) as
  { task_status: number; wait_reason: string; server_waits: number; sent_cnt: number; failed_cnt: number }
/**
 * The tests index this list by a receiver's position in the `createTask` call, so the order by id
 * matters.
 */
const rows = (id: number) => cloud.db.prepare('SELECT receiving_email AS email, send_status, sending, err_msg FROM mail_bulk_rows WHERE task_id = ? ORDER BY id').all(id) as
  { email: string; send_status: number; sending: number; err_msg: string }[]
/**
 * Counts matches instead of looking for one, so a mail sent twice shows up as 2. The subject is
 * matched as a part of the raw mail, so no test's subject may begin with another's.
 */
const sentTo = (subject: string, address: string) => servers.received.filter((m) => m.to.includes(address) && m.raw.includes(`Subject: ${subject}`)).length
/** Moves the clock by `ms` and waits until the task's row `done` holds. */
async function step(id: number, ms: number, done: () => boolean): Promise<void> {
  // The clock moves once, but the sending it sets off takes real time over the network, so the
  // result is polled for up to 15 real seconds.
  cloud.clock.advance(ms)
  await expect.poll(done, { timeout: 15_000 }).toBe(true)
}

describe('a bulk mail task whose mail server cannot take mails now', () => {
  it('defers only the recipient answered 451: the others go on at their pace, that one is sent once later, and a 550 row fails', { timeout: 30_000 }, async () => {
    const erin = 'erin@other.test'
    servers.deferred.add(CAROL.address)
    try {
      // The order fixes the row numbers used below: 0 is Bob, 1 Carol (deferred), 2 Erin, 3 the
      // refused domain.
      const id = await createTask('Bulk deferred', [BOB.address, CAROL.address, erin, `nobody@${REFUSED_DOMAIN}`])
      await step(id, BULK_GAP_MS, () => rows(id)[0]!.send_status === 1)
      // A deferred row keeps `send_status` 0, so its error text is the sign that the attempt took
      // place.
      await step(id, BULK_GAP_MS, () => rows(id)[1]!.err_msg !== '')
      // One recipient's 451 is not an outage: the task stays in sending, with no server wait
      // counted.
      expect(task(id)).toMatchObject({ task_status: BULK_SENDING, wait_reason: '', server_waits: 0 })
      expect(rows(id)[1]).toMatchObject({ send_status: 0, sending: 0, err_msg: expect.stringContaining(DEFERRED_REASON) })
      await step(id, BULK_GAP_MS, () => rows(id)[2]!.send_status === 1)
      await step(id, BULK_GAP_MS, () => rows(id)[3]!.send_status === 2)
      expect(rows(id)[3]).toMatchObject({ err_msg: expect.stringContaining(REFUSED_REASON) })
      // Lifted before the row's wait is over, so that its second attempt goes through.
      servers.deferred.delete(CAROL.address)
      // With no other mail left, the task waits for the deferred one's own wait to be over.
      const retry = cloud.db.prepare('SELECT retry_at FROM mail_bulk_rows WHERE id = (SELECT MIN(id) FROM mail_bulk_rows WHERE task_id = ? AND send_status = 0)').pluck()
      const due = cloud.db.prepare('SELECT due_at FROM mail_bulk_tasks WHERE id = ?').pluck()
      await step(id, BULK_GAP_MS, () => due.get(id) === retry.get(id))
      // `due_at` is a point in time, so the clock is moved by what is left until then.
      await step(id, (due.get(id) as number) - cloud.clock.now(), () => task(id).task_status === BULK_DONE)
      expect(rows(id)[1]).toMatchObject({ send_status: 1, err_msg: '' })
      // Bob, Carol and Erin make 3 sent; the refused domain is the 1 failed.
      expect(task(id)).toMatchObject({ sent_cnt: 3, failed_cnt: 1 })
      expect([BOB.address, CAROL.address, erin].map((a) => sentTo('Bulk deferred', a))).toEqual([1, 1, 1])
    } finally {
      // Needed when an expectation fails before the delete above: Carol would otherwise stay
      // deferred for the tests below, which also mail her.
      servers.deferred.delete(CAROL.address)
    }
  })

  it('waits while the server is stopped and sends every mail once after it is back', { timeout: 30_000 }, async () => {
    // Stopped before the task exists, so that its very first attempt meets a refused connection.
    await servers.smtpDown()
    try {
      const id = await createTask('Bulk outage', [BOB.address, CAROL.address])
      await step(id, BULK_GAP_MS, () => task(id).server_waits === 1)
      expect(task(id).wait_reason).toMatch(/ECONNREFUSED/)
      // The task list says it waits, why, and when it tries again.
      const listed = (await listTasks()).find((t) => t.id === id)!
      expect(listed).toMatchObject({ task_status: BULK_SENDING, wait_reason: expect.stringMatching(/ECONNREFUSED/) })
      // The clock has not moved since the failed attempt, so the next try lies exactly the first
      // wait ahead.
      expect(Date.parse(listed.retry_at!)).toBe(cloud.clock.now() + SERVER_WAITS_MS[0]!)
      await step(id, SERVER_WAITS_MS[0]!, () => task(id).server_waits === 2)
      // Two failed attempts have cost neither row its chance: both still count as unsent.
      expect(rows(id).map((r) => r.send_status)).toEqual([0, 0])
      // The server must be back before the clock moves, or the attempt after the second wait would
      // fail too.
      await servers.smtpUp()
      await step(id, SERVER_WAITS_MS[1]!, () => rows(id)[0]!.send_status === 1)
      // After one mail has gone out, the task is back to its normal gap instead of a server wait.
      await step(id, BULK_GAP_MS, () => task(id).task_status === BULK_DONE)
      expect(rows(id).map((r) => r.send_status)).toEqual([1, 1])
      expect([BOB.address, CAROL.address].map((a) => sentTo('Bulk outage', a))).toEqual([1, 1])
    } finally {
      await servers.smtpUp()
    }
  })

  it('fails its unsent mails with the last reason once the waits are used up', { timeout: 30_000 }, async () => {
    await servers.smtpDown()
    try {
      const id = await createTask('Bulk gone', [BOB.address, CAROL.address])
      await step(id, BULK_GAP_MS, () => task(id).server_waits === 1)
      // The first attempt has already set the count to 1, so the attempt after wait `i` brings it
      // to `i + 2`. With three waits the loop would see 2 and 3, leaving the last wait for the
      // next line.
      for (const [i, wait] of SERVER_WAITS_MS.slice(0, -1).entries()) await step(id, wait, () => task(id).server_waits === i + 2)
      await step(id, SERVER_WAITS_MS.at(-1)!, () => task(id).task_status !== BULK_SENDING)
      // Giving up fails both rows at once and clears the task's wait reason; the reason moves to
      // the rows.
      expect(task(id)).toMatchObject({ task_status: 0, failed_cnt: 2, wait_reason: '' })
      expect(rows(id).map((r) => r.err_msg)).toEqual([expect.stringMatching(/^The mail server could not take the mail: .*ECONNREFUSED/), expect.stringMatching(/ECONNREFUSED/)])
    } finally {
      await servers.smtpUp()
    }
  })
})
