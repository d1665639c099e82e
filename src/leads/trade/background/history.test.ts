/*
 * Follows the domain history through its three pure helpers: reading a stored value, putting a
 * domain in front and removing one.
 */
import { describe, expect, it } from 'vitest'
import { historyOf, withDomain, withoutDomain } from './history'

describe('the domain history', () => {
  it('puts a domain in front once, compares exactly and keeps every entry', () => {
    let history = historyOf(undefined)
    // The list grows as a, then b a, then a b, and finally A a b, since the capital makes a
    // different entry.
    for (const domain of ['a.test', 'b.test', 'a.test', 'A.test']) history = withDomain(history, domain)
    expect(history).toEqual(['A.test', 'a.test', 'b.test'])
    // reduce also passes the index and the array, so a third parameter added to withDomain would
    // receive the index here.
    const long = Array.from({ length: 60 }, (_, i) => `d${i}.test`).reduce(withDomain, [] as string[])
    expect(long).toHaveLength(60)
  })

  it('removes every entry equal to the domain', () => {
    expect(withoutDomain(['a.test', 'b.test', 'a.test'], 'a.test')).toEqual(['b.test'])
  })

  // Anything but an array reads as empty, and non-string entries such as 3 are dropped.
  it.each([
    [null, []], ['a.test', []], [{ 0: 'a' }, []], [['a.test', 3, 'b.test'], ['a.test', 'b.test']],
  ])('reads %j as %j', (stored, history) => {
    expect(historyOf(stored)).toEqual(history)
  })
})
