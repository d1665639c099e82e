/*
 * Drives a lookup run step by step by holding each company request open until the test answers it.
 * The ports given to `DomainLookup` record rows, synced domains and calls, while the pool behind
 * it is the real one. A test starts a run, lets it settle until a request is pending, resolves
 * that request and settles again before looking at the outcome. Pausing or stopping between these
 * steps therefore happens while a lookup is in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DomainLookup } from './domainLookup'
import type { DomainRow } from './domainRow'

/**
 * A request the run is waiting on; calling `resolve` plays the service's reply.
 */
interface Pending { domain: string; resolve: (reply: unknown) => void }

/**
 * A reply with both lists present, even when empty. That matters because `answerOf` returns null
 * for a missing list, while empty lists still count as an answer.
 */
const answer = (domain: string, emails: string[], phones: string[]) => ({
  code: 200,
  result: { data: { domain_name: domain, email_sources_dicts: emails.map((email) => ({ email })), phone_number_sources_dicts: phones.map((phone_number) => ({ phone_number })) } },
})

/**
 * Builds a fresh lookup per test. `pending` holds unanswered requests only, as tests shift one off
 * before resolving it, so its length shows whether the run has asked for more.
 */
function lookupWith() {
  const pending: Pending[] = []
  const rows: DomainRow[] = []
  const synced: string[] = []
  const finished = vi.fn()
  const claim = vi.fn()
  const lookup = new DomainLookup({
    getCompanyInfo: (domain) => new Promise((resolve) => pending.push({ domain, resolve })),
    syncToCrm: (domain) => synced.push(domain),
    addRow: (row) => rows.push(row),
    claim,
    finished,
  })
  return { lookup, pending, rows, synced, finished, claim }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())
/**
 * Advances the fake clock by 1 ms and lets promise callbacks run, so the run can move on to its
 * next request.
 */
const settle = () => vi.advanceTimersByTimeAsync(1)

describe('the domain lookup run', () => {
  it('looks each distinct domain up once, syncs those with contacts and ends idle with an empty pool', async () => {
    const { lookup, pending, rows, synced, finished, claim } = lookupWith()
    lookup.start(['a.com', 'b.com', 'a.com'])
    expect(lookup.state).toBe('running')
    await settle()
    // One phone and no e-mail is enough: `hasContacts` needs just one non-empty list, so a.com is
    // synced and gets status true.
    pending.shift()!.resolve(answer('a.com', [], ['+1 5']))
    await settle()
    pending.shift()!.resolve(answer('b.com', [], []))
    await settle()
    expect(pending).toHaveLength(0)
    expect(rows).toEqual([
      { domain: 'a.com', emails: '', phones: '+1 5', status: true },
      { domain: 'b.com', emails: '', phones: '', status: false },
    ])
    expect(synced).toEqual(['a.com'])
    // Claiming follows each completed lookup, including b.com, which found nothing and was not
    // synced.
    expect(claim).toHaveBeenCalledTimes(2)
    expect(finished).toHaveBeenCalledTimes(1)
    expect([lookup.state, lookup.pool.getPoolLength()]).toEqual(['idle', 0])
  })

  it('a failed lookup, or a reply without its lists (a domain nothing is known of), gives a failure row and the run goes on', async () => {
    const { lookup, pending, rows } = lookupWith()
    lookup.start(['a.com', 'b.com', 'c.com'])
    await settle()
    // Both kinds of failure are covered: null takes the early branch of `lookup`, and the next
    // reply, which has data but no lists, makes `answerOf` return null.
    pending.shift()!.resolve(null)
    await settle()
    pending.shift()!.resolve({ code: 200, result: { data: { domain_name: 'b.com' } } })
    await settle()
    pending.shift()!.resolve(answer('c.com', ['x@c.com'], []))
    await settle()
    expect(rows.map((r) => [r.domain, r.status])).toStrictEqual([['a.com', false], ['b.com', false], ['c.com', true]])
  })

  it('pause lets the lookup in flight finish and continue goes on after it, with new domains at the end', async () => {
    const { lookup, pending, finished } = lookupWith()
    lookup.start(['a.com', 'b.com'])
    await settle()
    lookup.pause()
    expect(lookup.state).toBe('paused')
    pending.shift()!.resolve(answer('a.com', [], []))
    await settle()
    expect(pending).toHaveLength(0)
    // a.com and b.com are already keys of the pool and merge, so the walk resumes at b.com and
    // c.com is appended; a.com is not asked for again.
    lookup.start(['a.com', 'b.com', 'c.com'])
    await settle()
    expect(pending.map((p) => p.domain)).toEqual(['b.com'])
    pending.shift()!.resolve(answer('b.com', [], []))
    await settle()
    expect(pending.map((p) => p.domain)).toEqual(['c.com'])
    pending.shift()!.resolve(answer('c.com', [], []))
    await settle()
    expect(finished).toHaveBeenCalledTimes(1)
  })

  it('pausing during the last lookup still ends the run idle', async () => {
    const { lookup, pending, finished } = lookupWith()
    lookup.start(['a.com'])
    await settle()
    lookup.pause()
    pending.shift()!.resolve(answer('a.com', [], []))
    await settle()
    // Nothing is left to continue, so the pool's finish callback replaces 'paused' with 'idle' and
    // reports the end once.
    expect([lookup.state, finished.mock.calls.length]).toEqual(['idle', 1])
  })

  it('stop empties the pool, so the next start walks the input from its first domain', async () => {
    const { lookup, pending, finished } = lookupWith()
    lookup.start(['a.com', 'b.com', 'c.com'])
    await settle()
    lookup.stop()
    expect(lookup.state).toBe('stopped')
    pending.shift()!.resolve(answer('a.com', [], []))
    await settle()
    // The reply to the request in flight neither starts b.com nor reports the run as finished.
    expect([pending.length, finished.mock.calls.length]).toEqual([0, 0])
    lookup.start(['a.com', 'b.com'])
    await settle()
    // With the pool emptied, a.com is a new key again and is looked up a second time; after a
    // pause it would have been skipped.
    expect(pending.map((p) => p.domain)).toEqual(['a.com'])
  })

  it('a hand-over while paused drops the paused run', async () => {
    const { lookup, pending } = lookupWith()
    lookup.start(['a.com', 'b.com'])
    await settle()
    lookup.pause()
    pending.shift()!.resolve(answer('a.com', [], []))
    await settle()
    // The screen stops the run before it takes the handed domains.
    lookup.stop()
    lookup.start(['x.com'])
    await settle()
    // Without the `stop`, b.com would still be waiting in the pool ahead of x.com.
    expect(pending.map((p) => p.domain)).toEqual(['x.com'])
  })
})
