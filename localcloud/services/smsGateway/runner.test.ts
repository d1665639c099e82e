import Sqlite from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { testClock, type Clock } from '../../clock.ts'
import { migrate } from '../../db.ts'
import { migrations } from '../../migrations.ts'
import { yieldTurn } from '../dueSteps.ts'
import { DELIVERY_MS } from './campaignSchema.ts'
import { storeCampaign } from './campaigns.ts'
import { runnerOf, SLICE } from './runner.ts'

function world() {
  const db = new Sqlite(':memory:')
  // The rows stand alone here, without the accounts they belong to.
  db.pragma('foreign_keys = OFF')
  migrate(db, migrations)
  return { db, clock: testClock(1_000_000) }
}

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
    const { uid } = await storeCampaign(w, input(numbers(SLICE * 2 + 1)), w.clock.now())
    runner.resume()
    const seen: number[] = []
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
    const list = numbers(1_201)
    const { uid } = await storeCampaign(w, input(list), w.clock.now() + 60_000)
    runner.resume()
    w.clock.advance(59_000)
    await runner.idle()
    expect(row(w, uid)).toEqual({ status: 'scheduled', sent_cnt: 0, delivered_cnt: 0, failed_cnt: 0, due_at: w.clock.now() + 1_000 })
    w.clock.advance(1_000)
    await runner.idle()
    expect(row(w, uid)).toMatchObject({ status: 'processing', sent_cnt: 1_201, delivered_cnt: 0, failed_cnt: 0, due_at: w.clock.now() + DELIVERY_MS })
    w.clock.advance(DELIVERY_MS)
    await runner.idle()
    const failing = list.filter((n) => n.endsWith('00')).length
    expect(row(w, uid)).toEqual({ status: 'delivered', sent_cnt: 1_201, delivered_cnt: 1_201 - failing, failed_cnt: failing, due_at: null })
    // The counters say what the messages say.
    const statuses = w.db.prepare('SELECT status, COUNT(*) AS n FROM gateway_messages WHERE campaign_uid = ? GROUP BY status ORDER BY status').all(uid)
    expect(statuses).toEqual([{ status: 'Delivered', n: 1_201 - failing }, { status: 'failed', n: failing }])
    await runner.close()
  })

  it('ends an SMS campaign whose delivery timers come a moment early', async () => {
    const w = world()
    const cloud = { db: w.db, clock: early(w.clock) }
    const runner = runnerOf(cloud)
    const list = numbers(SLICE * 2 + 1)
    const { uid } = await storeCampaign(cloud, { ...input(list), smsType: 'sms' }, w.clock.now())
    runner.resume()
    w.clock.advance(0)
    await runner.idle()
    expect(row(w, uid)).toMatchObject({ status: 'processing', sent_cnt: list.length })
    for (let i = 0; i < 5 && row(w, uid).due_at !== null; i++) {
      w.clock.advance(DELIVERY_MS)
      await runner.idle()
    }
    const failing = list.filter((n) => n.endsWith('00')).length
    expect(row(w, uid)).toEqual({ status: 'delivered', sent_cnt: list.length, delivered_cnt: list.length - failing, failed_cnt: failing, due_at: null })
    await runner.close()
  })

  it('stopped mid-campaign, goes on from its last sent recipient under a new runner', async () => {
    const w = world()
    const first = runnerOf(w)
    const { uid } = await storeCampaign(w, input(numbers(SLICE * 3)), w.clock.now())
    first.resume()
    w.clock.advance(0)
    await first.close()
    expect(row(w, uid).sent_cnt).toBe(SLICE)
    const second = runnerOf(w)
    second.resume()
    w.clock.advance(DELIVERY_MS)
    await second.idle()
    w.clock.advance(DELIVERY_MS)
    await second.idle()
    const per = w.db.prepare('SELECT COUNT(*) AS n, COUNT(DISTINCT to_number) AS numbers FROM gateway_messages WHERE campaign_uid = ?').get(uid)
    expect([per, row(w, uid).status]).toEqual([{ n: SLICE * 3, numbers: SLICE * 3 }, 'delivered'])
    await second.close()
  })
})
