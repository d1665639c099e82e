/*
 * Exercises the due-time runner against in-memory SQLite tables and a clock that moves only when a
 * test advances it. The first block calls `dueSteps` directly: a test writes a row, arms it,
 * advances the clock, then reads which due times reached the step and what the row holds. Where a
 * step must be caught midway, a send gate holds it until the test lets it go on. The second block
 * puts one shared set of expectations on the fixture runner and on each listed runner case,
 * keeping world and gate across a restart so that both runs add to one record.
 */
import { describe, expect, it } from 'vitest'
import Sqlite from 'better-sqlite3'
import { testClock } from '../clock.ts'
import { dueSteps, inSlices, RETRIES, RETRY_MS } from './dueSteps.ts'
import { fixtureRunner, runnerCases, type RunnerCase } from './dueSteps.cases.ts'
import { sendGate, settle } from './dueSteps.testing.ts'

describe('dueSteps', () => {
  // The clock starts at 1000 and the step only records its call. It never writes `due_at`, so a
  // row that has run keeps its old due time and is not armed again.
  const setUp = () => {
    const db = new Sqlite(':memory:')
    db.exec('CREATE TABLE jobs (id INTEGER PRIMARY KEY, due_at INTEGER)')
    const clock = testClock(1_000)
    const ran: [number, number][] = []
    const steps = dueSteps({ db, clock }, 'jobs', (id, due) => { ran.push([id, due]) })
    return { db, clock, ran, steps }
  }

  it('runs an armed row once the clock reaches its due time, handing it that time', () => {
    const { db, clock, ran, steps } = setUp()
    db.prepare('INSERT INTO jobs (id, due_at) VALUES (1, 3000), (2, NULL)').run()
    steps.arm({ id: 1, due_at: 3_000 })
    steps.arm({ id: 2, due_at: null })
    // 1000 + 1999 = 2999, one short of the due time; the next advance of 1 lands exactly on 3000,
    // which must already count as due.
    clock.advance(1_999)
    expect(ran).toEqual([])
    clock.advance(1)
    expect(ran).toEqual([[1, 3_000]])
    expect(clock.pending()).toBe(0)
  })

  it('arms again, after a start, the rows that still owe a step', () => {
    const { db, clock, ran, steps } = setUp()
    db.prepare('INSERT INTO jobs (id, due_at) VALUES (?, ?)').run(4, 2_000)
    db.prepare('INSERT INTO jobs (id, due_at) VALUES (?, ?)').run(5, null)
    // No `arm` call comes first: `resume` finds row 4 in the table itself, and its query leaves
    // out row 5, whose due time is null.
    steps.resume()
    clock.advance(5_000)
    expect(ran).toEqual([[4, 2_000]])
  })

  it.each([
    ['its due time moved', 'UPDATE jobs SET due_at = 9000 WHERE id = 1'],
    ['it was paused', 'UPDATE jobs SET due_at = NULL WHERE id = 1'],
    ['it was deleted', 'DELETE FROM jobs WHERE id = 1'],
  ])('does not run a step armed before %s', (_case, change) => {
    const { db, clock, ran, steps } = setUp()
    db.prepare('INSERT INTO jobs (id, due_at) VALUES (1, 2000)').run()
    steps.arm({ id: 1, due_at: 2_000 })
    // The change goes straight to the table without `disarm`, so the timer still fires at 2000.
    // What stops the step is the comparison in `fire`: 9000, null or a missing row is not the 2000
    // it was armed for.
    db.prepare(change).run()
    clock.advance(2_000)
    expect(ran).toEqual([])
  })

  it('keeps one timer a row, and does not spin on a step that leaves its due time as it was', () => {
    const { db, clock, ran, steps } = setUp()
    db.prepare('INSERT INTO jobs (id, due_at) VALUES (1, 2000)').run()
    steps.arm({ id: 1, due_at: 2_000 })
    // An arm for the same due time returns early and keeps the timer already set.
    steps.arm({ id: 1, due_at: 2_000 })
    expect(clock.pending()).toBe(1)
    clock.advance(5_000)
    expect(ran).toEqual([[1, 2_000]])
    expect(clock.pending()).toBe(0)
  })

  describe('a step that throws', () => {
    // Builds a row whose step fails its first `throws` runs and then clears `due_at`. `ran` is
    // pushed before the throw, so it counts failed attempts too and the first error reads `busy
    // 1`.
    const throwing = (throws: number, kind: 'sync' | 'async') => {
      const db = new Sqlite(':memory:')
      db.exec('CREATE TABLE jobs (id INTEGER PRIMARY KEY, due_at INTEGER)')
      db.prepare('INSERT INTO jobs (id, due_at) VALUES (1, 2000)').run()
      const clock = testClock(1_000)
      const ran: number[] = []
      const logged: string[] = []
      const gaveUp: [number, string][] = []
      const work = (id: number, due: number) => {
        ran.push(due)
        if (ran.length <= throws) throw new Error(`busy ${ran.length}`)
        db.prepare('UPDATE jobs SET due_at = NULL WHERE id = ? AND due_at = ?').run(id, due)
      }
      // The awaited promise delays the throw until `fire` has returned, so it arrives as a
      // rejection through the in-flight path and not in the `catch` around the call.
      const step = kind === 'sync' ? work : async (id: number, due: number) => { await Promise.resolve(); work(id, due) }
      const steps = dueSteps({ db, clock, log: (line) => logged.push(line) }, 'jobs', step, { gaveUp: (id, e) => gaveUp.push([id, (e as Error).message]) })
      steps.arm({ id: 1, due_at: 2_000 })
      const due = () => (db.prepare('SELECT due_at FROM jobs WHERE id = 1').get() as { due_at: number | null }).due_at
      /** Moves the clock a second at a time, letting the async steps end between. */
      const drive = async (ms: number) => {
        // A retry's wait is counted from the clock's time when the failure is handled. One large
        // advance would be over before an async step had failed, and the retry times would shift;
        // stepping and then idling keeps them exact.
        for (let t = 0; t < ms; t += 1_000) {
          clock.advance(1_000)
          await steps.idle()
        }
      }
      return { clock, ran, logged, gaveUp, due, drive, steps }
    }

    it.each(['sync', 'async'] as const)('(%s) runs again a while later, and goes on as it then leaves the row', async (kind) => {
      const { ran, due, drive, gaveUp } = throwing(1, kind)
      await drive(1_000)
      // First throw: 2000 + 1000 * 2 ** 0 = 3000, written to the row itself, so the retry would
      // also survive a restart.
      expect([ran, due()]).toEqual([[2_000], 2_000 + RETRY_MS])
      await drive(RETRY_MS)
      expect([ran, due(), gaveUp]).toEqual([[2_000, 2_000 + RETRY_MS], null, []])
    })

    it('that keeps throwing runs again a bounded number of times, waiting longer each time, then is given up', async () => {
      const { ran, due, drive, gaveUp, clock, logged } = throwing(Number.POSITIVE_INFINITY, 'async')
      await drive(120_000)
      // The waits are 1000, 2000, 4000 and 8000, so the runs fall at 2000, 3000, 5000, 9000 and
      // 17000, well inside the 120 seconds driven.
      const waits = Array.from({ length: RETRIES }, (_, i) => RETRY_MS * 2 ** i)
      expect(ran).toEqual(waits.reduce((times, wait) => [...times, times.at(-1)! + wait], [2_000]))
      // The fifth throw takes the count to 5, past `RETRIES`, so the row is given up with that
      // last error and not the first.
      expect(gaveUp).toEqual([[1, `busy ${RETRIES + 1}`]])
      expect(logged.filter((line) => line.includes('step failed'))).toHaveLength(RETRIES + 1)
      // Ending the row is its owner's: this owner left it due, and nothing fires for it any more.
      expect([due(), clock.pending()]).toEqual([ran.at(-1), 0])
    })

    it('is not run again once its row was paused meanwhile', async () => {
      const db = new Sqlite(':memory:')
      db.exec('CREATE TABLE jobs (id INTEGER PRIMARY KEY, due_at INTEGER)')
      db.prepare('INSERT INTO jobs (id, due_at) VALUES (1, 2000)').run()
      const clock = testClock(1_000)
      const gate = sendGate(0)
      const ran: number[] = []
      const steps = dueSteps({ db, clock }, 'jobs', async (_id, due) => {
        ran.push(due)
        await gate.send('x')
        throw new Error('cut off')
      })
      steps.arm({ id: 1, due_at: 2_000 })
      clock.advance(1_000)
      // The step is held at the gate here. When it throws later, the row holds null and not 2000,
      // so `failed` returns before writing a retry time that would undo the pause.
      db.prepare('UPDATE jobs SET due_at = NULL WHERE id = 1').run()
      gate.allow(1)
      await steps.idle()
      clock.advance(60_000)
      expect([ran, clock.pending()]).toEqual([[2_000], 0])
    })
  })

  it('never has two steps of one row in flight, and arms the row as the step left it', async () => {
    const db = new Sqlite(':memory:')
    db.exec('CREATE TABLE jobs (id INTEGER PRIMARY KEY, due_at INTEGER)')
    db.prepare('INSERT INTO jobs (id, due_at) VALUES (1, 2000)').run()
    const clock = testClock(1_000)
    const gate = sendGate(0)
    const steps: number[] = []
    const runner = dueSteps({ db, clock }, 'jobs', async (_id, due) => {
      steps.push(due)
      await gate.send('x')
      db.prepare('UPDATE jobs SET due_at = ? WHERE id = 1 AND due_at = ?').run(due + 1_000, due)
    })
    runner.arm({ id: 1, due_at: 2_000 })
    clock.advance(1_000)
    expect(runner.running(1)).toBe(true)
    // Paused and started again while the step is in flight: the new time waits for it.
    db.prepare('UPDATE jobs SET due_at = 2500 WHERE id = 1').run()
    runner.arm({ id: 1, due_at: 2_500 })
    // The clock reaches 2500 and the new timer fires, but `fire` drops it because the row is in
    // flight. Only the re-arm at the end of the first step can bring 2500 back.
    clock.advance(500)
    expect(steps).toEqual([2_000])
    // The first step's update asks for `due_at = 2000` and matches nothing, so 2500 stays in the
    // row and is armed.
    gate.allow(10)
    await runner.idle()
    expect(runner.running()).toBe(false)
    // The re-armed time equals the clock's present time, so an advance of zero is enough to fire
    // it.
    clock.advance(0)
    expect(steps).toEqual([2_000, 2_500])
    await runner.close()
  })

  it('works long lists in slices that let a timer in between', async () => {
    const seen: string[] = []
    setImmediate(() => seen.push('other'))
    // Slices of 2 yield before items 3 and 5. The immediate queued earlier gets in at the first
    // yield, since awaiting each item alone does not let immediates run.
    const done = await inSlices([1, 2, 3, 4, 5], 2, (n) => { seen.push(String(n)) })
    expect(done).toBe(5)
    expect(seen).toEqual(['1', '2', 'other', '3', '4', '5'])
  })
})

/** A cell of the table, skipped with its reason where the runner cannot have it. */
const cell = (title: string, skip: string | undefined) => [skip === undefined ? title : `${title} (skipped: ${skip})`, skip !== undefined] as const

describe.each([fixtureRunner as RunnerCase, ...runnerCases])('the due-work runner of $name', (kind) => {
  const restart = cell('sends each unsent item exactly once across a restart in the middle of a run', kind.noRestart)
  it.skipIf(restart[1])(restart[0], async () => {
    const world = kind.world()
    const gate = sendGate(2)
    let runner = kind.start(world, gate)
    const id = runner.create(5)
    await runner.advance()
    // Stops at a held send or at a finished run; the next check then proves the run really was
    // caught in the middle.
    await settle(() => gate.waiting() > 0 || gate.sent().length >= 5)
    expect(gate.sent().length).toBeLessThan(5)
    // Not awaited yet: a send held at the gate ends only after `allow`, so waiting here first
    // would hang.
    const closing = runner.close()
    gate.allow(Number.POSITIVE_INFINITY)
    await closing
    // Taken after the close with the gate wide open, so staying below 5 shows that closing did not
    // simply finish the list.
    const before = gate.sent().length
    runner = kind.start(world, gate)
    await runner.advance()
    await runner.done(id)
    expect(runner.owes(id)).toBe(false)
    expect(before).toBeLessThan(5)
    // Both runs share one gate, so a repeated item would show up here. Sorting leaves the sending
    // order out of the check.
    expect([...gate.sent()].sort()).toEqual(runner.items(id).sort())
    expect(new Set(gate.sent()).size).toBe(5)
    expect(runner.sentCount(id)).toBe(5)
    await runner.close()
  })

  const kill = cell('sends no item twice after a kill in the middle of a send', kind.killed === undefined ? kind.noKill ?? 'no kill is staged' : undefined)
  it.skipIf(kill[1])(kill[0], async () => {
    const world = kind.world()
    const gate = sendGate(2)
    const runner = kind.start(world, gate)
    const id = runner.create(5)
    await runner.advance()
    await runner.done(id)
    await settle(() => gate.waiting() > 0)
    // The gate took two sends and holds the third; exactly one waiting means this runner has one
    // send out at a time.
    expect(gate.waiting()).toBe(1)
    // The cloud dies with one mail handed to the server and no answer: the new start knows no more than the rows.
    const after = kind.killed!(world)
    // A separate gate keeps the two runs' records apart, while the old one goes on holding the cut
    // send.
    const next = sendGate(Number.POSITIVE_INFINITY)
    const restarted = kind.start(after, next)
    await restarted.advance()
    await restarted.done(id)
    // The skip above tests only `killed`, so a case that stages a kill must supply `interrupted`
    // too.
    const cut = kind.interrupted!(after, id)
    expect(cut).toHaveLength(1)
    expect(next.sent()).not.toContain(cut[0])
    // The set of both records is as large as their summed lengths only if no key occurs twice,
    // within a run or across them. The cut item then completes the list.
    expect(new Set([...gate.sent(), ...next.sent()]).size).toBe(gate.sent().length + next.sent().length)
    expect([...gate.sent(), ...next.sent(), ...cut].sort()).toEqual(restarted.items(id).sort())
    await restarted.close()
  })

  const paused = cell('sends nothing after a pause, nor after a restart of a paused task', kind.noPause)
  it.skipIf(paused[1])(paused[0], async () => {
    const world = kind.world()
    const gate = sendGate(Number.POSITIVE_INFINITY)
    let runner = kind.start(world, gate)
    const id = runner.create(3)
    // Paused before the first advance, so even one send would break the expectation.
    runner.pause(id)
    for (let i = 0; i < 5; i++) await runner.advance()
    await runner.close()
    runner = kind.start(world, gate)
    for (let i = 0; i < 5; i++) await runner.advance()
    await runner.close()
    expect(gate.sent()).toEqual([])
  })

  const armed = cell('does not fire after a pause a step armed before it', kind.noPause)
  it.skipIf(armed[1])(armed[0], async () => {
    const world = kind.world()
    const gate = sendGate(Number.POSITIVE_INFINITY)
    const runner = kind.start(world, gate)
    const id = runner.create(3)
    runner.pause(id)
    // Far past every time the task had armed.
    for (let i = 0; i < 5; i++) await runner.advance()
    expect(gate.sent()).toEqual([])
    await runner.close()
  })

  const resumed = cell('goes on once a paused task is started again, sending each item', kind.noPause ?? kind.noResume)
  it.skipIf(resumed[1])(resumed[0], async () => {
    const world = kind.world()
    const gate = sendGate(Number.POSITIVE_INFINITY)
    const runner = kind.start(world, gate)
    const id = runner.create(3)
    runner.pause(id)
    await runner.advance()
    expect(gate.sent()).toEqual([])
    // Nothing here checks `resumeTask` itself: a case that gives neither skip reason has to supply
    // it.
    runner.resumeTask!(id)
    await runner.advance()
    await runner.done(id)
    expect([...gate.sent()].sort()).toEqual(runner.items(id).sort())
    await runner.close()
  })

  it('waits on close for the sends in flight, and records them', async () => {
    const world = kind.world()
    const gate = sendGate(0)
    const runner = kind.start(world, gate)
    const id = runner.create(2)
    await runner.advance()
    await settle(() => gate.waiting() > 0)
    let closed = false
    const closing = runner.close().then(() => { closed = true })
    // The condition never holds, so this just spends five turns, giving a close that does not wait
    // the chance to settle too early.
    await settle(() => false, 5)
    expect(closed).toBe(false)
    gate.allow(Number.POSITIVE_INFINITY)
    await closing
    expect(gate.sent().length).toBeGreaterThan(0)
    // Compared with the gate's record and not with 2, since closing may end the run before the
    // second item is sent.
    expect(runner.sentCount(id)).toBe(gate.sent().length)
  })
})
