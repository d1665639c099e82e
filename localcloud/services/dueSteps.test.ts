import { describe, expect, it } from 'vitest'
import Sqlite from 'better-sqlite3'
import { testClock } from '../clock.ts'
import { dueSteps } from './dueSteps.ts'

describe('dueSteps', () => {
  const setUp = () => {
    const db = new Sqlite(':memory:')
    db.exec('CREATE TABLE jobs (id INTEGER PRIMARY KEY, due_at INTEGER)')
    const clock = testClock(1_000)
    const ran: [number, number][] = []
    const steps = dueSteps({ db, clock }, 'jobs', (id, due) => ran.push([id, due]))
    return { db, clock, ran, steps }
  }

  it('runs an armed row once the clock reaches its due time, handing it that time', () => {
    const { clock, ran, steps } = setUp()
    steps.arm({ id: 1, due_at: 3_000 })
    steps.arm({ id: 2, due_at: null })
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
    steps.resume()
    clock.advance(5_000)
    expect(ran).toEqual([[4, 2_000]])
  })
})
