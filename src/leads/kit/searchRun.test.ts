import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failureText, SearchRun, type SearchScreen } from './searchRun'

function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

const screenOf = (state: SearchScreen['state'] = 'busy'): SearchScreen => ({ state, upload: true })
const later = (ms: number, value: unknown, fail = false) =>
  new Promise((resolve, reject) => setTimeout(() => (fail ? reject(value) : resolve(value)), ms))

describe('a search run', () => {
  it('stops after a failure when asked to, showing what follows the last colon', async () => {
    const screen = screenOf()
    const send = vi.fn().mockRejectedValueOnce(new Error('crawl: page: gone away'))
    const onError = vi.fn()
    expect(await new SearchRun().run({ screen, keys: ['a', 'b'], send, onError, stopOnFailure: true })).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
    expect(onError).toHaveBeenCalledWith(' gone away')
    expect(screen).toEqual({ state: 'free', upload: false })
  })

  it('by default goes on after a failed key and hands over every reply in order', async () => {
    const screen = screenOf()
    const replies: unknown[] = []
    const onError = vi.fn()
    const send = vi.fn()
      .mockResolvedValueOnce('r1')
      .mockRejectedValueOnce(new Error('crawl: timeout'))
      .mockImplementationOnce(() => { throw new Error('thrown') })
      .mockResolvedValueOnce('r4')
    await new SearchRun().run({ screen, keys: [1, 2, 3, 4], send, onReply: (r, k) => replies.push([k, r]), onError })
    expect(replies).toEqual([[1, 'r1'], [4, 'r4']])
    expect(onError.mock.calls).toEqual([[' timeout'], ['thrown']])
    expect(screen).toEqual({ state: 'free', upload: false })
  })

  it('an empty key list ends at once and frees the screen', async () => {
    const screen = screenOf()
    const send = vi.fn()
    await new SearchRun().run({ screen, keys: [], send })
    expect(send).not.toHaveBeenCalled()
    expect(screen).toEqual({ state: 'free', upload: false })
  })

  it('sends no further key once the screen is freed, but keeps the reply in flight', async () => {
    const screen = screenOf()
    const replies: unknown[] = []
    const send = vi.fn(async () => {
      screen.state = 'free'
      return 'r1'
    })
    await new SearchRun().run({ screen, keys: [1, 2], send, onReply: (r) => replies.push(r) })
    expect(send).toHaveBeenCalledTimes(1)
    expect(replies).toEqual(['r1'])
  })

  it('pulls keys lazily, so a generator sees the replies so far', async () => {
    const seen: unknown[] = []
    function* keys() {
      yield 1
      yield seen.length === 1 ? 'after one reply' : 'too early'
    }
    const sent: unknown[] = []
    await new SearchRun().run({ screen: screenOf(), keys: keys(), send: (k) => { sent.push(k); return k }, onReply: (r) => seen.push(r) })
    expect(sent).toEqual([1, 'after one reply'])
  })

  it.each([['no colon', 'no colon'], ['a: b: c', ' c']])('failure text of %j', (message, shown) => {
    expect([failureText(new Error(message)), failureText(message)]).toEqual([shown, shown])
  })
})

describe('a search run over time', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [1, [0, 100, 200, 300]],
    [2, [0, 0, 100, 100]],
  ])('with %i key(s) in flight starts the keys at %j ms', async (parallel, starts) => {
    const at: number[] = []
    const t0 = Date.now()
    const done = new SearchRun().run({
      screen: screenOf(), keys: ['a', 'b', 'c', 'd'], parallel,
      send: () => { at.push(Date.now() - t0); return later(100, 'ok') },
    })
    await vi.runAllTimersAsync()
    expect(await done).toBe(true)
    expect(at).toEqual(starts)
  })

  it('an old paused run whose request fails after a new search started does not stop the new one', async () => {
    const run = new SearchRun()
    const screen = screenOf()
    const errors: string[] = []
    const sent: string[] = []
    const old = run.run({
      screen, keys: ['o1', 'o2'], stopOnFailure: true, onError: (t) => errors.push(`old${t}`),
      send: (k) => { sent.push(k); return later(500, new Error('x: old gone'), true) },
    })
    run.pause(screen)
    expect(screen.state).toBe('free')
    const fresh = run.run({
      screen, keys: ['n1', 'n2'], stopOnFailure: true, onError: (t) => errors.push(`new${t}`),
      send: (k) => { sent.push(k); return later(300, 'ok') },
    })
    await vi.advanceTimersByTimeAsync(500)
    expect(await old).toBe(false)
    expect(screen.state).toBe('busy')
    await vi.runAllTimersAsync()
    expect(await fresh).toBe(true)
    expect(sent).toEqual(['o1', 'n1', 'n2'])
    expect(errors).toEqual([])
    expect(screen.state).toBe('free')
  })

  it('drops the late replies of a replaced run and never frees the screen for it', async () => {
    const run = new SearchRun()
    const screen = screenOf()
    const replies: unknown[] = []
    void run.run({ screen, keys: ['o'], send: () => later(400, 'old'), onReply: (r) => replies.push(r) })
    const held = deferred<string>()
    const fresh = run.run({ screen, keys: ['n'], send: () => held.promise, onReply: (r) => replies.push(r) })
    await vi.advanceTimersByTimeAsync(400)
    expect([replies, screen.state]).toEqual([[], 'busy'])
    held.resolve('new')
    expect(await fresh).toBe(true)
    expect(replies).toEqual(['new'])
  })

  it('a pause keeps the reply in flight, sends nothing more and frees the screen at once', async () => {
    const run = new SearchRun()
    const screen = screenOf()
    const replies: unknown[] = []
    const send = vi.fn((k: string) => later(200, k))
    const done = run.run({ screen, keys: ['a', 'b', 'c'], send, onReply: (r) => replies.push(r) })
    await vi.advanceTimersByTimeAsync(100)
    run.pause(screen)
    expect(screen.state).toBe('free')
    await vi.runAllTimersAsync()
    expect(await done).toBe(true)
    expect([send.mock.calls.length, replies, screen.upload]).toEqual([1, ['a'], false])
  })

  it('a dropped run reports nothing more', async () => {
    const run = new SearchRun()
    const screen = screenOf()
    const onReply = vi.fn()
    const onError = vi.fn()
    const done = run.run({ screen, keys: ['a', 'b'], send: () => later(100, 'x', true), onReply, onError })
    run.drop()
    await vi.runAllTimersAsync()
    expect(await done).toBe(false)
    expect([onReply.mock.calls.length, onError.mock.calls.length, screen.state]).toEqual([0, 0, 'busy'])
  })
})
