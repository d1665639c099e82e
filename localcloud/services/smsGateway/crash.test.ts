/*
 * Checks that a campaign of 20,000 numbers survives its cloud process being killed. One child
 * cloud creates the campaign and is killed while messages are still going out, then a second one
 * starts on the same data directory and finishes the work. Between the two, and again at the end,
 * the test opens the database file itself, so its counts come from what was stored rather than
 * from a running cloud's answers. The order matters: each child is ended before the file is read.
 */
import Sqlite from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { cloudDbPath } from '../../db.ts'
import { startChildCloud, type ChildCloud } from '../../testing/childCloud.ts'
import { DELIVERY_MS } from './campaignSchema.ts'

const dataDir = mkdtempSync(join(tmpdir(), 'corvantide-gateway-crash-'))
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

const RECIPIENTS = 20_000
/**
 * Pads the index to nine digits, so index 300 gives 4915000000300. The numbers are distinct, and
 * one in a hundred ends in 00, which decides the failure count expected at the end.
 */
const numbers = Array.from({ length: RECIPIENTS }, (_, i) => `4915${String(i).padStart(9, '0')}`)

async function json<T>(cloud: ChildCloud, method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<T> {
  const answer = await fetch(`${cloud.url}${path}`, {
    method, headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers }, body: body === undefined ? undefined : JSON.stringify(body),
  })
  // Throws with the reply's text, so a refused step fails the test where it happens and not later
  // on an undefined field.
  if (!answer.ok) throw new Error(`${method} ${path}: HTTP ${answer.status} ${await answer.text()}`)
  return answer.json() as Promise<T>
}
/** Moves the child's clock and waits for the gateway's work it set going. */
const advance = async (cloud: ChildCloud, ms: number) => {
  await json(cloud, 'POST', '/__test/clock/advance', { ms })
  // Moving the clock only starts the work; without this wait, the reads that follow could see a
  // half-sent campaign. The first cloud is moved without it on purpose, to leave work open for the
  // kill.
  await json(cloud, 'POST', '/__test/smsGateway/settle', {})
}

/** The campaign's messages per number, read from the stopped cloud's database. */
function sentPerNumber(uid: string): Map<string, number> {
  const db = new Sqlite(cloudDbPath(dataDir), { readonly: true })
  try {
    // Grouping by number makes a double send show up as n = 2, where a plain total could hide one
    // repeat behind one missing number.
    const rows = db.prepare('SELECT to_number, COUNT(*) AS n FROM gateway_messages WHERE campaign_uid = ? GROUP BY to_number').all(uid) as { to_number: string; n: number }[]
    return new Map(rows.map((r) => [r.to_number, r.n]))
  } finally {
    db.close()
  }
}

describe('a WhatsApp-API campaign through a crash of the cloud', () => {
  it('goes on after a restart from its last sent recipient, each number sent exactly once', async () => {
    const first = await startChildCloud(dataDir)
    // Declared outside the try because the database reads after each child has ended still need
    // it.
    let uid: string
    try {
      const { token } = await json<{ token: string }>(first, 'POST', '/__test/session', { username: 'demo' })
      const headers = { token, username: 'demo' }
      const gateway = '/messagingGatewayUrl/api/v3'
      const templates = await json<{ data: { uid: string; status: number }[] }>(first, 'GET', `${gateway}/templates`, undefined, headers)
      const sent = await json<{ data: { uid: string } }>(first, 'POST', `${gateway}/whatsapp/campaign`, {
        name: 'crash', template_uid: templates.data.find((t) => t.status)!.uid, recipients: numbers.join('\n'),
      }, headers)
      uid = sent.data.uid
      // The first slice goes out while the clock moves; the kill comes while the rest is under way.
      await json(first, 'POST', '/__test/clock/advance', { ms: 0 })
    } finally {
      // Sits in the finally so that a failed request above doesn't leave the child process
      // running.
      await first.kill()
    }
    const before = sentPerNumber(uid)
    // These two bounds prove that the kill landed midway. With no message stored, or with all
    // 20,000, the restart would have nothing to resume and the rest of the test would show
    // nothing.
    expect(before.size).toBeGreaterThan(0)
    expect(before.size).toBeLessThan(RECIPIENTS)

    const second = await startChildCloud(dataDir)
    try {
      await advance(second, 0)
      const { token } = await json<{ token: string }>(second, 'POST', '/__test/session', { username: 'demo' })
      const details = async () => (await json<{ data: { status: string; cache: string } }>(second, 'GET', `/messagingGatewayUrl/api/v3/campaign/${uid}`, undefined, { token, username: 'demo' })).data
      // Checked before the clock moves on by DELIVERY_MS: after the restart, sending must already
      // have reached the last recipient, whatever the state of the deliveries.
      expect(await sentCount(second, uid, token)).toBe(RECIPIENTS)
      // The recipients sent before the kill fall due on their own time and the rest 2 s after the
      // restart; a step the drivable clock has already passed waits for its next move.
      for (let round = 0; round < 3 && (await details()).status !== 'delivered'; round++) await advance(second, DELIVERY_MS)
      expect((await details()).status).toBe('delivered')
      // Indexes 0 to 19,999 hold 20,000 / 100 = 200 numbers ending in 00, which fail, leaving
      // 19,800 delivered.
      expect(JSON.parse((await details()).cache)).toEqual({ ContactCount: RECIPIENTS, DeliveredCount: RECIPIENTS - 200, FailedDeliveredCount: 200 })
    } finally {
      await second.stop()
    }
    const after = sentPerNumber(uid)
    expect(after.size).toBe(RECIPIENTS)
    expect([...after.values()].every((n) => n === 1)).toBe(true)
    // Together with the size check, this rules out strangers: 20,000 stored numbers that include
    // the 20,000 requested ones can hold no others.
    expect(numbers.every((n) => after.has(n))).toBe(true)
  }, 120_000)
})

async function sentCount(cloud: ChildCloud, uid: string, token: string): Promise<number> {
  const details = await json<{ data: { records: { total: number } } }>(cloud, 'GET', `/messagingGatewayUrl/api/v3/campaign/${uid}?paginate=1`, undefined, { token, username: 'demo' })
  // Takes the total and not the length of the returned page, which is why the request can ask for
  // paginate=1.
  return details.data.records.total
}
