/*
 * Drives `printQueue` with jobs whose end the test decides, so every step of the queue can be
 * looked at while it stands still. A held job writes its name to a log when it starts and stays
 * pending until the test lets it go or fails it. Between actions the tests wait one turn with
 * `settle`, then compare the log and `counts()` with what should be running, waiting or forgotten.
 */
import { describe, expect, it } from 'vitest'
import { printQueue, PrintRefused } from './printQueue.ts'

/** A job that runs until it is let go, and tells when it started. */
function heldJob(log: string[], name: string) {
  // Both are assigned only when the queue calls `job`, so `done` and `fail` work only after the
  // job has started. The returned wrappers read them at call time for that reason.
  let release!: (value: string) => void
  let fail!: (e: Error) => void
  const job = () => {
    log.push(name)
    return new Promise<string>((resolve, reject) => { release = resolve; fail = reject })
  }
  return { job, done: (value = name) => release(value), fail: (e: Error) => fail(e) }
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, and the queue starts a job
 * through a promise step, so one turn is enough for a start or an end to show.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve))
const reasonOf = (p: Promise<unknown>) => p.then(() => 'taken', (e: unknown) => (e instanceof PrintRefused ? e.reason : String(e)))

describe('the print queue', () => {
  it('runs a few at a time in arrival order, the next as one ends', async () => {
    const queue = printQueue({ running: 2, held: 10, perAccount: 10 })
    const log: string[] = []
    const jobs = ['a', 'b', 'c', 'd'].map((name) => heldJob(log, name))
    const done = jobs.map((j) => queue.add('ann', j.job))
    await settle()
    expect([log, queue.counts().running, queue.counts().waiting]).toEqual([['a', 'b'], 2, 2])
    // The second job ends first on purpose: the freed place goes to `c`, the oldest waiting,
    // although `a` still runs.
    jobs[1]!.done()
    await expect(done[1]).resolves.toBe('b')
    await settle()
    expect(log).toEqual(['a', 'b', 'c'])
    jobs[0]!.fail(new Error('broke'))
    await expect(done[0]).rejects.toThrow('broke')
    await settle()
    expect(log).toEqual(['a', 'b', 'c', 'd'])
  })

  // In the second row ann, ann and bob fill the 3 held places. Bob's next print is under his share
  // (1 of 2) but meets the full queue, so he gets `busy` and not `accountBusy`.
  it.each([
    // [bounds, prints asked by account in order, what each gets]
    ['an account beyond its share', { running: 1, held: 10, perAccount: 2 }, ['ann', 'ann', 'ann', 'bob'], ['taken', 'taken', 'accountBusy', 'taken']],
    ['anyone beyond the whole queue', { running: 1, held: 3, perAccount: 2 }, ['ann', 'ann', 'bob', 'bob', 'cy'], ['taken', 'taken', 'taken', 'busy', 'busy']],
    ['the running ones count as held', { running: 2, held: 2, perAccount: 2 }, ['ann', 'bob', 'cy'], ['taken', 'taken', 'busy']],
  ])('refuses %s at once', async (_, bounds, accounts, expected) => {
    const queue = printQueue(bounds)
    // Jobs that never end: what is taken stays held, a refusal answers before the next turn.
    const answers = accounts.map((account) => Promise.race([
      reasonOf(queue.add(account, () => new Promise<never>(() => {}))), settle().then(() => 'taken'),
    ]))
    expect(await Promise.all(answers)).toEqual(expected)
  })

  it('takes an account again once its prints end, and forgets accounts with none held', async () => {
    const queue = printQueue({ running: 1, held: 5, perAccount: 1 })
    const first = heldJob([], 'one')
    const one = queue.add('ann', first.job)
    await expect(reasonOf(queue.add('ann', async () => 'x'))).resolves.toBe('accountBusy')
    await settle()
    first.done()
    await one
    await expect(queue.add('ann', async () => 'again')).resolves.toBe('again')
    // No `settle` is needed here: the queue frees the place and the account's count before it
    // resolves the caller's promise.
    expect(queue.counts()).toEqual({ running: 0, waiting: 0, byAccount: new Map() })
  })

  it('refuses what waits when dropped; a running one ends on its own', async () => {
    const queue = printQueue({ running: 1, held: 5, perAccount: 5 })
    const running = heldJob([], 'r')
    const first = queue.add('ann', running.job)
    const waiting = queue.add('ann', async () => 'never')
    await settle()
    queue.drop(new Error('The printer is closed'))
    await expect(waiting).rejects.toThrow('The printer is closed')
    running.done('ended')
    await expect(first).resolves.toBe('ended')
    expect(queue.counts().byAccount.size).toBe(0)
  })

  // The queue calls the job inside a `then`, so a synchronous throw becomes a rejection. With
  // `held: 1` the second print is taken only if the first gave its place back.
  it('counts a job that throws at once as ended', async () => {
    const queue = printQueue({ running: 1, held: 1, perAccount: 1 })
    await expect(queue.add('ann', () => { throw new Error('at once') })).rejects.toThrow('at once')
    await expect(queue.add('ann', async () => 'next')).resolves.toBe('next')
  })
})
