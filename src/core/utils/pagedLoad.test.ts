/*
 * Tests what happens when loads overlap and their replies come back out of order. `LatestLoad`
 * decides by ticket whether a run still counts; `PagedLoad` builds on it and changes its rows,
 * page, size and total only for a reply that counts and could be read. Most cases hold replies
 * back with `deferred`, start one load or more, then settle them in a chosen order. The loading
 * flag and the failure mark are checked beside the data, since a stale reply must not touch those
 * either.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { LatestLoad, PagedLoad, type PageReply } from './pagedLoad'

/** A request whose reply the test hands over when it likes. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so both functions are assigned
  // before the return.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => { resolve = yes; reject = no })
  return { promise, resolve, reject }
}

describe('LatestLoad', () => {
  it('lets only the newest run through and keeps the flag on until the newest one ends', async () => {
    const load = new LatestLoad()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = load.run(() => first.promise)
    const b = load.run(() => second.promise)
    // The newer run is settled first on purpose. The older one then ends with nothing else out,
    // and must neither deliver its value nor change the flag.
    second.resolve('second')
    expect(await b).toEqual({ current: true, value: 'second' })
    expect(load.isFetching).toBe(false)
    first.resolve('first')
    expect(await a).toEqual({ current: false })
    expect(load.isFetching).toBe(false)
  })

  it('an older run ending first does not end the loading state of the newer one', async () => {
    const load = new LatestLoad()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = load.run(() => first.promise)
    void load.run(() => second.promise)
    first.resolve('first')
    await a
    // The `finally` of the first run also executes, but its ticket is no longer the newest, so it
    // leaves the flag to the second run.
    expect(load.isFetching).toBe(true)
  })

  it('resets the flag when the newest run throws and passes the throw on; a stale throw is swallowed', async () => {
    const load = new LatestLoad()
    await expect(load.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(load.isFetching).toBe(false)
    const stale = deferred<string>()
    const a = load.run(() => stale.promise)
    // Dropping takes a new ticket without starting a run, so the pending one turns stale and its
    // later rejection resolves to a plain "not current" instead of reaching the caller.
    load.drop()
    stale.reject(new Error('late'))
    expect(await a).toEqual({ current: false })
  })
})

describe('PagedLoad', () => {
  const page = (rows: string[], total: number): PageReply<string> => ({ rows, total })

  it('shows the newest page only and keeps page, size and total', async () => {
    // Replies are kept by page number, so the test can answer page 3 before page 2.
    const replies = new Map<number, ReturnType<typeof deferred<PageReply<string> | null>>>()
    const asked: [number, number][] = []
    const list = new PagedLoad<string>((p, size) => {
      asked.push([p, size])
      const reply = deferred<PageReply<string> | null>()
      replies.set(p, reply)
      return reply.promise
    }, 15)
    const two = list.load(2)
    const three = list.load(3)
    replies.get(3)!.resolve(page(['c'], 31))
    replies.get(2)!.resolve(page(['b'], 99))
    expect([await two, await three]).toEqual([false, true])
    // Page 2 arrived last with a total of 99; seeing 31 here proves that the late reply left no
    // trace.
    expect({ page: list.page, rows: list.rows, total: list.total, fetching: list.isFetching }).toStrictEqual({ page: 3, rows: ['c'], total: 31, fetching: false })
    expect(asked).toEqual([[2, 15], [3, 15]])
  })

  it.each([
    ['a null reply', () => Promise.resolve(null)],
    ['a throw', () => Promise.reject(new Error('offline'))],
  ])('keeps the rows shown and marks the failure on %s', async (_, fail) => {
    // The list calls through this variable, so a later assignment changes the answer of the next
    // load without building a new list.
    let next: () => Promise<PageReply<string> | null> = () => Promise.resolve(page(['a'], 1))
    const list = new PagedLoad<string>(() => next())
    await list.load(1)
    next = fail
    expect(await list.load(2)).toBe(false)
    expect({ rows: list.rows, failed: list.failed, fetching: list.isFetching }).toStrictEqual({ rows: ['a'], failed: true, fetching: false })
  })

  it('keeps the flag on while a load is out and ends it after a throw', async () => {
    const reply = deferred<PageReply<string> | null>()
    const list = new PagedLoad<string>(() => reply.promise)
    const pending = list.load(2)
    // This holds without any waiting, because `load` reaches the point where the flag is set
    // before its first pause.
    expect(list.isFetching).toBe(true)
    reply.reject(new Error('down'))
    expect(await pending).toBe(false)
    expect({ failed: list.failed, fetching: list.isFetching }).toStrictEqual({ failed: true, fetching: false })
  })

  it('moves the page and size only with the page that arrives', async () => {
    let next: () => Promise<PageReply<string> | null> = () => Promise.resolve(page(['a'], 40))
    const list = new PagedLoad<string>(() => next(), 10)
    await list.load(2)
    const slow = deferred<PageReply<string> | null>()
    next = () => slow.promise
    const turning = list.load(3, 30)
    // While page 3 at size 30 is still out, the pager has to match the rows on screen, which
    // belong to page 2 at size 10.
    expect({ page: list.page, size: list.size }).toStrictEqual({ page: 2, size: 10 })
    slow.resolve(null)
    await turning
    expect({ page: list.page, size: list.size, rows: list.rows, total: list.total }).toStrictEqual({ page: 2, size: 10, rows: ['a'], total: 40 })
  })

  it('reads only the newest reply through its adapter, with the page and size it asked for', async () => {
    const replies = [deferred<string>(), deferred<string>()]
    const read: string[] = []
    let asked = 0
    const list = new PagedLoad<string, string>(() => replies[asked++]!.promise, 5, (reply, p, size) => {
      read.push(`${reply} ${p} ${size}`)
      return reply === 'bad' ? null : page([reply], 1)
    })
    const first = list.load(2)
    const second = list.load(3)
    replies[1]!.resolve('new')
    // If this overtaken reply reached the adapter, it would be read as null and mark a failure on
    // a list that has just loaded well.
    replies[0]!.resolve('bad')
    expect([await first, await second]).toEqual([false, true])
    expect(read).toEqual(['new 3 5'])
    expect({ page: list.page, rows: list.rows, failed: list.failed }).toStrictEqual({ page: 3, rows: ['new'], failed: false })
  })

  it('a new size starts from the first page; clear drops a load still out', async () => {
    const pending = deferred<PageReply<string> | null>()
    const asked: [number, number][] = []
    const list = new PagedLoad<string>((p, size) => {
      asked.push([p, size])
      return asked.length === 1 ? Promise.resolve(page(['a'], 40)) : pending.promise
    })
    // Starting from page 4 shows that the resize asks for page 1 and not for the current page.
    list.page = 4
    await list.resize(50)
    expect(asked).toEqual([[1, 50]])
    const late = list.load(2)
    // Clearing while page 2 is out makes that load stale, so its row and its total of 9 must not
    // refill the emptied list.
    list.clear()
    pending.resolve(page(['late'], 9))
    expect(await late).toBe(false)
    expect({ page: list.page, rows: list.rows, total: list.total, fetching: list.isFetching }).toStrictEqual({ page: 1, rows: [], total: 0, fetching: false })
  })

  it('works as a screen keeps it, inside reactive data', async () => {
    // Methods run here with the reactive proxy as `this`. That works because TypeScript's
    // `private` fields are ordinary properties; `#` fields would throw when reached through a
    // proxy.
    const list = reactive(new PagedLoad<string>(() => Promise.resolve(page(['x'], 1))))
    await list.load(1)
    expect([list.rows, list.isFetching]).toEqual([['x'], false])
  })
})
