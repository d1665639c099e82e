/*
 * Drives the campaign runner over an in-memory database and a clock moved by hand. A test stores a
 * campaign, calls resume() so the runner takes it up, advances the clock to fire what is due, and
 * awaits idle() before reading the campaign's row. The cases cover the pace of sending, the
 * counters, early timers, failing slices and a change of runner halfway. Runners are closed at the
 * end of each test.
 */
import Sqlite from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { testClock, type Clock } from '../../clock.ts'
import { migrate } from '../../db.ts'
import { migrations } from '../../migrations.ts'
import { RETRIES, RETRY_MS, yieldTurn } from '../dueSteps.ts'
import { DELIVERY_MS } from './campaignSchema.ts'
import { storeCampaign } from './campaigns.ts'
import { gatewayRunner, runnerOf, SLICE, type GatewayHooks } from './runner.ts'

function world() {
  const db = new Sqlite(':memory:')
  // The rows stand alone here, without the accounts they belong to.
  db.pragma('foreign_keys = OFF')
  migrate(db, migrations)
  return { db, clock: testClock(1_000_000) }
}

/**
 * Distinct numbers counted up from 4915000000000. Those whose index is a multiple of 100 end in
 * "00", and these are the ones whose delivery fails.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => `4915${String(i).padStart(9, '0')}`)
const input = (list: string[]) => ({ username: 'demo', name: 'c', message: 'm', template_uid: 't', sender: '49301', numbers: list, dropped: [], smsType: 'whatsapp' })

const row = (w: ReturnType<typeof world>, uid: string) =>
  w.db.prepare('SELECT status, sent_cnt, delivered_cnt, failed_cnt, due_at FROM gateway_campaigns WHERE uid = ?').get(uid) as { status: string; sent_cnt: number; delivered_cnt: number; failed_cnt: number; due_at: number | null }

/** The clock with timers that come a millisecond before their time, as a real clock's may. */
const early = (clock: Clock): Clock => ({ ...clock, at: (when, fn) => clock.at(when - 1, fn), after: (delay, fn) => clock.at(clock.now() + delay - 1, fn) })

describe('the gateway runner', () => {
  it('sends a slice per turn, letting other work in between', async () => {
    const w = world()
    const runner = runnerOf(w)
    // Two full slices and one number more, so the sending takes three turns and the last one is
    // partly filled.
    const { uid } = await storeCampaign(w, input(numbers(SLICE * 2 + 1)), w.clock.now())
    runner.resume()
    const seen: number[] = []
    // The campaign is due at the very time it was stored, so advancing by zero is enough to fire
    // its timer.
    w.clock.advance(0)
    // What the clock's turn sent before it yielded, then after each of the turns between.
    for (let i = 0; i < 3; i++) {
      seen.push(row(w, uid).sent_cnt)
      await yieldTurn()
    }
    await runner.idle()
    expect(seen).toEqual([SLICE, SLICE * 2, SLICE * 2 + 1])
    await runner.close()
  })

  it('keeps its counters as the messages go and settle, and finishes with its outcome', async () => {
    const w = world()
    const runner = runnerOf(w)
    // Indexes 0 to 1200 hold 13 multiples of 100, so 13 messages fail and 1,188 are delivered.
    const list = numbers(1_201)
    const { uid } = await storeCampaign(w, input(list), w.clock.now() + 60_000)
    runner.resume()
    w.clock.advance(59_000)
    await runner.idle()
    // One second before its time the campaign is untouched, and due_at still names the start.
    expect(row(w, uid)).toEqual({ status: 'scheduled', sent_cnt: 0, delivered_cnt: 0, failed_cnt: 0, due_at: w.clock.now() + 1_000 })
    w.clock.advance(1_000)
    await runner.idle()
    // Sending takes no clock time here, so once the last slice is out due_at is a full delivery
    // time from now.
    expect(row(w, uid)).toMatchObject({ status: 'processing', sent_cnt: 1_201, delivered_cnt: 0, failed_cnt: 0, due_at: w.clock.now() + DELIVERY_MS })
    w.clock.advance(DELIVERY_MS)
    await runner.idle()
    const failing = list.filter((n) => n.endsWith('00')).length
    // sent_cnt keeps counting the failed messages, and a due_at of null says that nothing is left
    // to do.
    expect(row(w, uid)).toEqual({ status: 'delivered', sent_cnt: 1_201, delivered_cnt: 1_201 - failing, failed_cnt: failing, due_at: null })
    // The counters say what the messages say.
    const statuses = w.db.prepare('SELECT status, COUNT(*) AS n FROM gateway_messages WHERE campaign_uid = ? GROUP BY status ORDER BY status').all(uid)
    expect(statuses).toEqual([{ status: 'Delivered', n: 1_201 - failing }, { status: 'failed', n: failing }])
    await runner.close()
  })

  it('ends an SMS campaign whose delivery timers come a moment early', async () => {
    const w = world()
    // The wrapper sets its timers on the same underlying clock, so w.clock.advance still fires
    // them, each while now() is a millisecond short of the due time.
    const cloud = { db: w.db, clock: early(w.clock) }
    const runner = runnerOf(cloud)
    const list = numbers(SLICE * 2 + 1)
    const { uid } = await storeCampaign(cloud, { ...input(list), smsType: 'sms' }, w.clock.now())
    runner.resume()
    w.clock.advance(0)
    await runner.idle()
    expect(row(w, uid)).toMatchObject({ status: 'processing', sent_cnt: list.length })
    // An early timer may find its work not yet due, so one advance need not finish the campaign.
    // The bound of five turns a stuck campaign into a failed expectation instead of an endless
    // loop.
    for (let i = 0; i < 5 && row(w, uid).due_at !== null; i++) {
      w.clock.advance(DELIVERY_MS)
      await runner.idle()
    }
    const failing = list.filter((n) => n.endsWith('00')).length
    expect(row(w, uid)).toEqual({ status: 'delivered', sent_cnt: list.length, delivered_cnt: list.length - failing, failed_cnt: failing, due_at: null })
    await runner.close()
  })

  describe('with a slice that fails', () => {
    const slice = 10
    /** A campaign stored, then driven by a runner with these hooks in place of the route's. */
    async function hooked(list: string[], hooks: GatewayHooks) {
      const w = world()
      const { uid } = await storeCampaign(w, { ...input(list), smsType: 'sms' }, w.clock.now())
      // Closes the runner belonging to this world first, so that the one with the hooks is alone
      // in working on the campaign.
      await runnerOf(w).close()
      const runner = gatewayRunner(w, { slice, ...hooks })
      runner.resume()
      const drive = async () => {
        // Steps by the retry delay until nothing is due, with a bound so that a campaign that
        // never ends cannot hang the test.
        for (let i = 0; i < 100 && row(w, uid).due_at !== null; i++) {
          w.clock.advance(RETRY_MS)
          await runner.idle()
        }
      }
      return { w, uid, runner, drive }
    }
    const stateCounts = (w: ReturnType<typeof world>) => w.db.prepare('SELECT state, COUNT(*) AS n FROM gateway_recipients GROUP BY state ORDER BY state').all()

    it('runs it again a while later, and the campaign ends with every outcome', async () => {
      const list = numbers(slice * 5)
      let calls = 0
      const { w, uid, runner, drive } = await hooked(list, { network: async () => { if (++calls === 2) throw new Error('SQLITE_BUSY: database is locked') } })
      w.clock.advance(0)
      await runner.idle()
      // The second slice was already recorded as sent when its network call threw, hence 20 sent
      // and not 10, with the next attempt one retry delay away.
      expect(row(w, uid)).toMatchObject({ status: 'processing', sent_cnt: slice * 2, due_at: w.clock.now() + RETRY_MS })
      await drive()
      const failing = list.filter((n) => n.endsWith('00')).length
      expect(row(w, uid)).toEqual({ status: 'delivered', sent_cnt: list.length, delivered_cnt: list.length - failing, failed_cnt: failing, due_at: null })
      // As many distinct numbers as messages: the retry left nobody out and wrote to nobody twice.
      const per = w.db.prepare('SELECT COUNT(*) AS n, COUNT(DISTINCT to_number) AS numbers FROM gateway_messages WHERE campaign_uid = ?').get(uid)
      expect(per).toEqual({ n: list.length, numbers: list.length })
      await runner.close()
    })

    it('that keeps failing ends the campaign as failed, each number with an outcome', async () => {
      const list = numbers(slice * 10)
      const { w, uid, runner, drive } = await hooked(list, { network: async () => { throw new Error('the network is away') } })
      w.clock.advance(0)
      await runner.idle()
      await drive()
      // The first attempt and each retry put out another slice before the network fails, so
      // RETRIES + 1 slices count as sent.
      const sent = slice * (RETRIES + 1)
      // failed_cnt covers the whole list of 100, including numbers that were not sent to. Those
      // have a failed recipient row but no message, which is why the message count below is lower.
      expect(row(w, uid)).toEqual({ status: 'failed', sent_cnt: sent, delivered_cnt: 0, failed_cnt: list.length, due_at: null })
      expect(stateCounts(w)).toEqual([{ state: 'failed', n: list.length }])
      const statuses = w.db.prepare('SELECT status, COUNT(*) AS n FROM gateway_messages WHERE campaign_uid = ? GROUP BY status').all(uid)
      expect(statuses).toEqual([{ status: 'failed', n: sent }])
      await runner.close()
    })
  })

  it('stopped mid-campaign, goes on from its last sent recipient under a new runner', async () => {
    const w = world()
    const first = runnerOf(w)
    const { uid } = await storeCampaign(w, input(numbers(SLICE * 3)), w.clock.now())
    first.resume()
    w.clock.advance(0)
    // Closing without waiting for idle() stops the runner after the slice that the clock's turn
    // sent.
    await first.close()
    expect(row(w, uid).sent_cnt).toBe(SLICE)
    const second = runnerOf(w)
    second.resume()
    // This advance lets the new runner send the remaining slices. Their delivery time counts from
    // then, so a second advance is needed to settle them.
    w.clock.advance(DELIVERY_MS)
    await second.idle()
    w.clock.advance(DELIVERY_MS)
    await second.idle()
    const per = w.db.prepare('SELECT COUNT(*) AS n, COUNT(DISTINCT to_number) AS numbers FROM gateway_messages WHERE campaign_uid = ?').get(uid)
    expect([per, row(w, uid).status]).toEqual([{ n: SLICE * 3, numbers: SLICE * 3 }, 'delivered'])
    await second.close()
  })
})
