import Sqlite, { type Database } from 'better-sqlite3'
import { testClock, type Clock } from '../clock.ts'
import { dueSteps, inSlices } from './dueSteps.ts'
import { settle, type SendGate } from './dueSteps.testing.ts'

/** What the runner table drives of one runner: tasks of items, sent through the gate. */
export interface RunnerHarness {
  /** A new task of `items` items, armed as its route arms it; its id. */
  create(items: number): number
  pause(id: number): void
  /** Starts a paused task again. */
  resumeTask(id: number): void
  /** Moves the clock by one step of the runner and lets the work it started run up to its next wait. */
  advance(): Promise<void>
  /** Drives the clock until the task owes nothing. */
  done(id: number): Promise<void>
  /** The keys of the task's items, as the gate sees them sent. */
  items(id: number): string[]
  /** The task's own counter of sent items. */
  sentCount(id: number): number
  close(): Promise<void>
}

/** A runner as the table drives it: a world (database, clock) kept across its restarts. */
export interface RunnerCase<W = unknown> {
  name: string
  world(): W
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
} & Omit<RunnerHarness, 'advance' | 'done'>): RunnerHarness {
  const { clock, stepMs, gate, running, owes, ...rest } = parts
  const advance = async () => {
    clock.advance(stepMs)
    await settle(() => !running() || gate.waiting() > 0)
  }
  return {
    ...rest,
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

/** Every real runner of the cloud, each as the table drives it. */
export const runnerCases: RunnerCase[] = []
