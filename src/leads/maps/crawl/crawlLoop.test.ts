import { describe, expect, it, vi } from 'vitest'
import { claimEvents, CrawlLoop, failureText, type CrawlScreen, type EventSocket } from './crawlLoop'
import type { SearchResultRow } from './searchRow'

/** One handler per type, the later registration winning, as the system socket keeps them. */
class Socket implements EventSocket {
  handlers = new Map<string, (m: unknown) => void>()
  on(type: string, handler: (m: unknown) => void) {
    this.handlers.set(type, handler)
  }
  push(type: string, name: string) {
    this.handlers.get(type)?.({ type, source_info: { name }, phones: [], emails: [] })
  }
}

function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

function screenWith() {
  const screen = { state: 'busy', upload: true, data: [] as SearchResultRow[] } as CrawlScreen & { data: SearchResultRow[] }
  return screen
}

describe('claiming event types', () => {
  it('claims before the first key, so finds of the first request land in the shown list', async () => {
    const socket = new Socket()
    const screen = screenWith()
    const first = deferred()
    const loop = new CrawlLoop()
    const run = loop.run({
      screen, keys: ['k1'], send: () => first.promise, onError: () => {},
      claim: () => claimEvents(socket, ['search_result_custom_website'], () => screen.data),
    })
    socket.push('search_result_custom_website', 'early')
    first.resolve()
    await run
    expect(screen.data.map((r) => r.name)).toEqual(['early'])
  })

  it('puts finds into the new list after Clear, and keeps them after the run ended', async () => {
    const socket = new Socket()
    const screen = screenWith()
    await new CrawlLoop().run({
      screen, keys: ['k1'], send: async () => undefined, onError: () => {},
      claim: () => claimEvents(socket, ['t'], () => screen.data),
    })
    socket.push('t', 'a')
    const old = screen.data
    screen.data = []
    socket.push('t', 'b')
    expect(old.map((r) => r.name)).toEqual(['a'])
    expect(screen.data.map((r) => r.name)).toEqual(['b'])
  })

  it('a later claim of another list takes the type', () => {
    const socket = new Socket()
    const mine: SearchResultRow[] = []
    const theirs: SearchResultRow[] = []
    claimEvents(socket, ['t'], () => mine)
    claimEvents(socket, ['t'], () => theirs)
    socket.push('t', 'x')
    expect([mine.length, theirs.length]).toEqual([0, 1])
  })
})

describe('the crawl loop', () => {
  it('stops after a failure, showing what follows the last colon', async () => {
    const screen = screenWith()
    const send = vi.fn().mockRejectedValueOnce(new Error('crawl: page: gone away'))
    const onError = vi.fn()
    await new CrawlLoop().run({ screen, keys: ['a', 'b'], send, claim: () => {}, onError })
    expect(send).toHaveBeenCalledTimes(1)
    expect(onError).toHaveBeenCalledWith(' gone away')
    expect(screen).toMatchObject({ state: 'free', upload: false })
  })

  it('a paused run whose request completes after a new search began sends no further key and ends nothing', async () => {
    const screen = screenWith()
    const loop = new CrawlLoop()
    const slow = deferred()
    const sent: string[] = []
    const old = loop.run({ screen, keys: ['o1', 'o2'], send: (k) => { sent.push(k); return slow.promise }, claim: () => {}, onError: () => {} })
    screen.state = 'free'
    screen.state = 'busy'
    const held = deferred()
    const fresh = loop.run({ screen, keys: ['n1', 'n2'], send: (k) => { sent.push(k); return k === 'n1' ? held.promise : Promise.resolve() }, claim: () => {}, onError: () => {} })
    slow.resolve()
    await old
    expect(screen.state).toBe('busy')
    held.resolve()
    await fresh
    expect(sent).toEqual(['o1', 'n1', 'n2'])
    expect(screen.state).toBe('free')
  })

  it('an empty key list ends at once', async () => {
    const screen = screenWith()
    const send = vi.fn()
    await new CrawlLoop().run({ screen, keys: [], send, claim: () => {}, onError: () => {} })
    expect(send).not.toHaveBeenCalled()
    expect(screen.state).toBe('free')
  })

  it.each([['no colon', 'no colon'], ['a: b: c', ' c']])('failure text of %j', (message, shown) => {
    expect(failureText(new Error(message))).toBe(shown)
  })
})
