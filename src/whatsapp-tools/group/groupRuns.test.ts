import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GroupJoinRun, JOIN_WARNINGS } from './groupJoinRun'
import { GroupSearchRun, SEARCH_WARNINGS } from './groupSearchRun'

const deferred = <T>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}
// The pools go on to their next entry on a timer, even without a wait.
const flush = () => vi.advanceTimersByTimeAsync(1)

function searchRun(answers: Record<string, unknown> = {}) {
  const links: string[] = []
  const asked: string[] = []
  const held = new Map<string, ReturnType<typeof deferred<unknown>>>()
  const run = new GroupSearchRun({
    prefix: 'https://chat.whatsapp.com',
    search: ({ q }) => {
      asked.push(q)
      if (q.includes('slow')) {
        const d = deferred<unknown>()
        held.set(q, d)
        return d.promise
      }
      return Promise.resolve(answers[q.split(' ')[1]!] ?? null)
    },
    addLink: (l) => { links.push(l) },
    onChange: () => {},
  })
  return { run, links, asked, held }
}

describe('the group search', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it.each([
    ['', 'wig', SEARCH_WARNINGS.noSite],
    ['facebook.com', '', SEARCH_WARNINGS.noKeyword],
  ])('refuses to add site %j keyword %j', (site, keyword, warning) => {
    const { run } = searchRun()
    expect(run.add(site, keyword)).toBe(warning)
    expect(run.pending.getPoolLength()).toBe(0)
  })

  it('refuses to start only with no pending and no interrupted row', () => {
    const { run } = searchRun()
    expect(run.start()).toBe(SEARCH_WARNINGS.noRows)
    expect(run.isRunning).toBe(false)
  })

  it('searches rows in turn, twice the same row twice, and counts each answer\'s distinct links', async () => {
    const { run, links, asked } = searchRun({ wig: ['l1', 'l1', 'l2'], scafr: ['l2', 'l3'] })
    run.add('facebook.com', 'wig')
    run.add('facebook.com', 'wig')
    run.add('twitter.com', 'scafr')
    expect(run.start()).toBeNull()
    await flush()
    expect(asked).toEqual([
      'site:facebook.com wig https://chat.whatsapp.com', 'site:facebook.com wig https://chat.whatsapp.com', 'site:twitter.com scafr https://chat.whatsapp.com',
    ])
    expect(links).toEqual(['l1', 'l2', 'l1', 'l2', 'l2', 'l3'])
    expect(run.processed.map((r) => [r.keyword, r.count, r.status])).toEqual([['scafr', 2, 0], ['wig', 2, 0], ['wig', 2, 0]])
    await flush()
    expect(run.isRunning).toBe(false)
    expect(run.current).toBeNull()
  })

  it('marks a row done when its search fails or finds nothing', async () => {
    const { run } = searchRun({ wig: false })
    run.add('a.test', 'wig')
    run.add('a.test', 'none')
    run.start()
    await flush()
    expect(run.processed.map((r) => [r.count, r.status])).toEqual([[0, 0], [0, 0]])
  })

  it('keeps the row a stop caught, settles it from the answer in flight, and searches it first on the next start', async () => {
    const { run, links, asked, held } = searchRun({ wig: ['w1'] })
    run.add('a.test', 'slow')
    run.add('a.test', 'wig')
    run.start()
    await flush()
    run.stop()
    expect(run.processed[0]!.status).toBe(2)
    expect(run.isRunning).toBe(false)
    held.get('site:a.test slow https://chat.whatsapp.com')!.resolve(['s1', 's2'])
    await flush()
    expect(links).toEqual(['s1', 's2'])
    expect(run.processed[0]).toMatchObject({ status: 0, count: 2 })
    // the stopped run took no further row
    expect(asked).toHaveLength(1)
    expect(run.start()).toBeNull()
    await flush()
    expect(asked.at(1)).toBe('site:a.test slow https://chat.whatsapp.com')
    held.get('site:a.test slow https://chat.whatsapp.com')!.resolve(['s3'])
    await flush()
    expect(run.processed.find((r) => r.keyword === 'slow')).toMatchObject({ count: 3, status: 0 })
    expect(run.processed.filter((r) => r.keyword === 'slow')).toHaveLength(1)
    expect(asked.at(-1)).toBe('site:a.test wig https://chat.whatsapp.com')
  })

  it('refuses to empty its lists while it runs, and forgets the interrupted row with the processed ones', async () => {
    const { run } = searchRun()
    run.add('a.test', 'slow')
    run.start()
    await flush()
    expect(run.clearProcessed()).toBe(SEARCH_WARNINGS.running)
    expect(run.clearPending()).toBe(SEARCH_WARNINGS.running)
    run.stop()
    expect(run.clearProcessed()).toBeNull()
    expect(run.start()).toBe(SEARCH_WARNINGS.noRows)
  })
})

describe('the group join', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  function joinRun(rate: unknown = 2, outcomes: Record<string, unknown> = {}) {
    const joined: [string, number][] = []
    let loggedIn = true
    const state = { rate }
    const run = new GroupJoinRun({
      isLoggedIn: () => loggedIn,
      join: async (code) => {
        joined.push([code, Date.now()])
        const o = outcomes[code]
        if (o instanceof Error) throw o
        return o ?? true
      },
      rate: () => state.rate,
      onChange: () => {},
    })
    return { run, joined, state, logOut: () => { loggedIn = false } }
  }

  it('refuses to start without a pending link, then without a login', () => {
    const { run, logOut } = joinRun()
    expect(run.start()).toBe(JOIN_WARNINGS.noLinks)
    run.addLink('https://c/A')
    logOut()
    expect(run.start()).toBe(JOIN_WARNINGS.notLoggedIn)
    expect(run.pending.getPoolLength()).toBe(1)
  })

  it.each([
    [2, 2000], ['0', 0], ['', 0], ['abc', 2000],
  ])('joins the first at once and the next after the rate %j', async (rate, gap) => {
    const { run, joined } = joinRun(rate)
    vi.setSystemTime(0)
    run.addLink('https://c/A')
    run.addLink('https://c/B')
    run.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(joined[0]).toEqual(['A', 0])
    await vi.advanceTimersByTimeAsync(gap)
    expect(joined).toEqual([['A', 0], ['B', gap]])
    await vi.advanceTimersByTimeAsync(5000)
    expect(run.isRunning).toBe(false)
    expect(run.processed.map((r) => [r.link, r.status])).toEqual([['https://c/B', 3], ['https://c/A', 3]])
  })

  it('marks a falsy outcome and a failed exchange as failed and goes on', async () => {
    const { run } = joinRun(0, { A: false, B: new Error('gone') })
    run.addLink('https://c/A')
    run.addLink('https://c/B')
    run.addLink('https://c/C')
    run.start()
    await vi.advanceTimersByTimeAsync(10)
    expect(run.processed.map((r) => r.status)).toEqual([3, 4, 4])
  })

  it('keeps one pending record per link, and a link found again after its join replaces its processed entry', async () => {
    const { run } = joinRun(0)
    run.addLink('https://c/A')
    run.addLink('https://c/A')
    expect(run.pending.getPoolLength()).toBe(1)
    run.start()
    await vi.advanceTimersByTimeAsync(10)
    run.addLink('https://c/A')
    run.start()
    await vi.advanceTimersByTimeAsync(10)
    expect(run.processed).toHaveLength(1)
  })

  it('stops when the view is found logged out, taking that record off the list', async () => {
    const { run, joined, logOut } = joinRun(1)
    run.addLink('https://c/A')
    run.addLink('https://c/B')
    run.addLink('https://c/C')
    run.start()
    await vi.advanceTimersByTimeAsync(0)
    logOut()
    await vi.advanceTimersByTimeAsync(1000)
    expect(joined.map(([c]) => c)).toEqual(['A'])
    expect(run.isRunning).toBe(false)
    expect(run.pending.getPoolLength()).toBe(1)
  })

  it('a stop cancels the wait, and the join in flight only settles its own record', async () => {
    const { run, joined } = joinRun(3)
    run.addLink('https://c/A')
    run.addLink('https://c/B')
    run.start()
    await vi.advanceTimersByTimeAsync(0)
    run.stop()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(joined.map(([c]) => c)).toEqual(['A'])
    expect(run.clearPending()).toBeNull()
  })
})
