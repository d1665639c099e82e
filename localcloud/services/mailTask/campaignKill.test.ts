/*
 * Checks what becomes of a campaign when its cloud dies while the SMTP server holds a mail.
 * killedInTheMiddle starts a cloud, binds a mailbox, sends three mails with the second held, kills
 * the cloud and starts another on a copy of its data directory. It then returns the rows of the
 * second cloud beside the number of mails the server received for each address. The two tests
 * differ in the point where the mail is held, which decides whether it may be sent again. Both use
 * the same mail servers.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultSettings } from '../../../host/settings.ts'
import { signQuery } from '../../../src/core/api/mailTask/sign.ts'
import type { MailTaskReply } from '../../../src/core/types/mailTask.ts'
import { startCloud, type Cloud } from '../../server.ts'
import { killWhileHeld } from '../../testing/killedCloud.ts'
import { bindTestMailbox, startMailServers, type TestMailServers } from '../../testing/mailServers.ts'
import { createAccount, createSession } from '../system/accounts.ts'
import { INTERRUPTED } from './campaignSender.ts'
import { DONE, localText } from './taskState.ts'

const KEY = 'campaign-kill-key'
const ALICE = { address: 'alice@mail.test', password: 'Alice-pw-4471' }
/**
 * Each directory made by newDir is noted here, so afterAll can remove those of failed tests as
 * well.
 */
const dirs: string[] = []
let servers: TestMailServers

beforeAll(async () => {
  servers = await startMailServers([ALICE])
}, 30_000)
afterAll(async () => {
  await servers.stop()
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
})

const newDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'corvantide-kill-'))
  dirs.push(dir)
  return dir
}
/**
 * Port 0 lets the system pick a free port, so the second cloud does not depend on the first having
 * released its own.
 */
const start = (dataDir: string) => startCloud({ ...defaultSettings(dataDir), cloudPort: 0, testMode: true, texts: { mailSignSecret: KEY } })

// Replies are read loosely here; their fields are checked by the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = Record<string, any>
/**
 * Takes the cloud as an argument because the clock for the signature, the session and the address
 * must all belong to the same one.
 */
async function call(cloud: Cloud, path: string, body: Record<string, unknown>): Promise<MailTaskReply<Data>> {
  const query = new URLSearchParams(Object.entries({ ...signQuery('quarry', cloud.clock.now(), KEY), token: createSession(cloud.db, 'quarry', cloud.clock.now()) }).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${cloud.url}/EMAILTASKURL${path}?${query}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return await res.json() as MailTaskReply<Data>
}

/**
 * A cloud sending a campaign of three whose second mail the server holds, and what a kill at that
 * moment leaves: the data directory as it stands (its database a consistent copy), started anew.
 */
async function killedInTheMiddle(subject: string, hold: 'envelope' | 'data') {
  const firstDir = newDir()
  const first = await start(firstDir)
  createAccount(first.db, { username: 'quarry', password: 'pw-quarry-1' }, first.clock.now())
  // Without a bound mailbox campaignMailer returns null, and no mail would reach the server that
  // is to hold one.
  expect(await bindTestMailbox(first, 'quarry', KEY, servers, ALICE)).toBe(1)
  const [a, b, c] = ['a', 'b', 'c'].map((n) => `${n}-${subject.replaceAll(' ', '').toLowerCase()}@other.test`) as [string, string, string]
  // Set before the task exists, as the second mail could otherwise pass before the hold is in
  // place.
  servers.held.set(b, hold)
  const mail = await call(first, '/api/mail-content/store', { name: subject, subject, content: '<p>Hi</p>' })
  const task = await call(first, '/api/mail-schedule/store', { name: subject, type: 0, mail_id: mail.data!.detail.id, processed_at: localText(first.clock.now()), receives: [a, b, c] })
  const id = task.data!.schedule.id as number
  first.clock.advance(0)
  // The kill must fall while the server has the second mail in hand; sooner, it would merely test
  // a campaign not yet that far.
  await expect.poll(() => servers.holding(), { timeout: 15_000 }).toBe(1)
  const copy = newDir()
  // The killed cloud goes no further: it may not send again what the server lets go now.
  await killWhileHeld(first, firstDir, copy, servers, b)
  const second = await start(copy)
  second.clock.advance(0)
  // Ordered by id, the rows follow the order of `receives`, so the second row is the held mail.
  const rows = () => second.db.prepare('SELECT email, send_status, result_desc FROM mail_details WHERE schedule_id = ? ORDER BY id').all(id) as { email: string; send_status: number; result_desc: string }[]
  await expect.poll(() => (second.db.prepare('SELECT status FROM mail_schedules WHERE id = ?').get(id) as { status: number }).status, { timeout: 15_000 }).toBe(DONE)
  // Counts over the server's whole list, so a mail sent by both clouds would show as 2.
  const sent = (address: string) => servers.received.filter((m) => m.to.includes(address)).length
  const result = { rows: rows(), sent: [a, b, c].map(sent), addresses: [a, b, c] }
  await second.close()
  return result
}

describe('a campaign whose cloud is killed in the middle of a mail, through the test SMTP server', () => {
  it('sends after the restart, once, the mail whose envelope the server had not taken', { timeout: 60_000 }, async () => {
    const { rows, sent } = await killedInTheMiddle('Cut at envelope', 'envelope')
    // The server had not taken the second mail's envelope, so sending it again cannot make a
    // duplicate, and all three end as sent.
    expect(rows.map((r) => r.send_status)).toEqual([1, 1, 1])
    expect(sent).toEqual([1, 1, 1])
  })

  it('never sends again the mail whose bytes had gone, and marks it', { timeout: 60_000 }, async () => {
    const { rows, sent } = await killedInTheMiddle('Cut at data', 'data')
    // The second mail did arrive once, but the cloud died before hearing so. Its row gets status 2
    // with INTERRUPTED instead of a second attempt, and the campaign still goes on to the third.
    expect(rows.map((r) => [r.send_status, r.result_desc])).toEqual([[1, 'Sent'], [2, INTERRUPTED], [1, 'Sent']])
    expect(sent).toEqual([1, 1, 1])
  })
})
