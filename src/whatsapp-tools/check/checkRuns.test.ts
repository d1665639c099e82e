import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHECK_TEXTS } from './checkRows'
import { NumberChecker } from './checkRuns'

/** Customer records as the contact query reads them: contacts with phones, each checked or not. */
function records(contacts: string[][]) {
  const marked = new Map<string, boolean>()
  const next = async () => {
    const open = contacts.find((phones) => phones.some((p) => !marked.has(p)))
    return open ? [...open] : null
  }
  return { marked, next }
}

function checker(opts: { contacts: string[][]; check: (n: string) => Promise<unknown>; loggedIn?: () => boolean; next?: () => Promise<string[] | null | 'failed'> }) {
  const db = records(opts.contacts)
  const warnings: string[] = []
  const notices: string[] = []
  const checked: string[] = []
  const c = new NumberChecker({
    isLoggedIn: opts.loggedIn ?? (() => true),
    check: (n) => { checked.push(n); return opts.check(n) },
    nextContact: opts.next ?? db.next,
    mark: async (n, has) => { db.marked.set(n, has) },
    reloadCounters: () => {},
    warn: (k) => { warnings.push(k) },
    succeed: (k) => { notices.push(k) },
    onChange: () => {},
  })
  return { c, db, warnings, notices, checked }
}

const settle = () => vi.advanceTimersByTimeAsync(10)

describe('the check-all run', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('checks a contact\'s phones in order, marks each, and goes on to the next contact', async () => {
    const has = new Set(['491', '493'])
    const { c, db, notices } = checker({ contacts: [['491', '492', '493'], ['494']], check: async (n) => has.has(n) })
    await c.startAll()
    await settle()
    expect([...db.marked]).toEqual([['491', true], ['492', false], ['493', true], ['494', false]])
    expect(c.results.map((r) => r.number)).toEqual(['494', '493', '492', '491'])
    expect(notices).toEqual([CHECK_TEXTS.done])
    expect(c.isRunning).toBe(false)
  })

  it('ends with nothing marked when every check fails', async () => {
    const { c, db, checked } = checker({ contacts: [['491', '492']], check: async () => { throw new Error('no script') } })
    await c.startAll()
    await settle()
    expect(db.marked.size).toBe(0)
    expect(c.results).toEqual([])
    expect(checked).toEqual(['491', '492'])
    expect(c.isRunning).toBe(false)
  })

  it('stops at a view found logged out, marks nothing, and keeps the number first in the queue', async () => {
    let loggedIn = true
    const { c, db, warnings } = checker({ contacts: [['491', '492']], check: async () => true, loggedIn: () => loggedIn })
    await c.startAll()
    loggedIn = false
    await settle()
    expect(db.marked.size).toBeLessThanOrEqual(1)
    const before = db.marked.size
    await settle()
    expect(db.marked.size).toBe(before)
    expect(warnings).toEqual([CHECK_TEXTS.notLoggedIn])
    expect(c.isRunning).toBe(false)
    expect(c.queue.getHeadValue()?.key).toBe(before === 0 ? '491' : '492')
  })

  it('with the flag false from the first number marks nothing at all', async () => {
    let calls = 0
    const { c, db, warnings } = checker({ contacts: [['491', '492']], check: async () => true, loggedIn: () => calls++ === 0 })
    await c.startAll()
    await settle()
    expect(db.marked.size).toBe(0)
    expect(warnings).toEqual([CHECK_TEXTS.notLoggedIn])
    expect(c.queue.getPoolData().data.map((e) => e.number)).toEqual(['491', '492'])
  })

  it.each([
    ['no contact left', [] as string[][], CHECK_TEXTS.nothing],
  ])('warns at the start with %s', async (_what, contacts, warning) => {
    const { c, warnings } = checker({ contacts, check: async () => true })
    await c.startAll()
    expect(warnings).toEqual([warning])
    expect(c.isRunning).toBe(false)
  })

  it('starts once when started twice before the contact query answers', async () => {
    const { c, checked } = checker({ contacts: [['491']], check: async () => true })
    await Promise.all([c.startAll(), c.startAll()])
    await settle()
    expect(checked).toEqual(['491'])
  })

  it('refuses to start while the view is logged out', async () => {
    const { c, warnings, checked } = checker({ contacts: [['491']], check: async () => true, loggedIn: () => false })
    await c.startAll()
    await c.startPasted('1')
    expect(warnings).toEqual([CHECK_TEXTS.notLoggedIn, CHECK_TEXTS.notLoggedIn])
    expect(checked).toEqual([])
  })

  it('ends the run when the contact query fails', async () => {
    let asked = 0
    const { c, checked } = checker({
      contacts: [], check: async () => true,
      next: async () => (asked++ === 0 ? ['491', '492'] : 'failed'),
    })
    await c.startAll()
    await settle()
    expect(checked).toEqual(['491'])
    expect(c.isRunning).toBe(false)
  })

  it('after a stop keeps the queued numbers for the next start', async () => {
    let release: (() => void) | undefined
    const { c, db, checked } = checker({
      contacts: [['491', '492', '493']],
      // The first check of 491 is still in flight at the stop.
      check: (n) => (n === '491' && !release ? new Promise((r) => { release = () => r(true) }) : Promise.resolve(n === '491')),
    })
    await c.startAll()
    await settle()
    c.stop()
    release!()
    await settle()
    expect(checked).toEqual(['491'])
    expect(db.marked.get('491')).toBe(true)
    expect(c.queue.getPoolLength()).toBe(2)
    await c.startAll()
    await settle()
    // The numbers left go first; a start queues all of the next contact's phones, checked ones too.
    expect(checked).toEqual(['491', '492', '493', '491'])
    await settle()
    expect(c.isRunning).toBe(false)
  })
})

describe('the pasted-list run', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('checks each distinct line once, marks nothing and ends with the notice', async () => {
    const { c, db, checked, notices } = checker({ contacts: [], check: async (n) => n === '491' })
    await c.startPasted('491\n492\n491\n\n')
    expect(checked).toEqual(['491', '492'])
    expect(c.results).toEqual([{ number: '492', state: false }, { number: '491', state: true }])
    expect(db.marked.size).toBe(0)
    expect(notices).toEqual([CHECK_TEXTS.done])
    expect(c.isRunning).toBe(false)
  })

  it('warns on an empty text area', async () => {
    const { c, warnings } = checker({ contacts: [], check: async () => true })
    await c.startPasted('\n')
    expect(warnings).toEqual([CHECK_TEXTS.nothing])
  })

  it('ends at a failed check', async () => {
    const { c, checked, notices } = checker({ contacts: [], check: async (n) => { if (n === '2') throw new Error('x'); return true } })
    await c.startPasted('1\n2\n3')
    expect(checked).toEqual(['1', '2'])
    expect(notices).toEqual([])
    expect(c.isRunning).toBe(false)
  })
})
