/*
 * Checks both ends of the hand-over between a search and the domain lookup: building the
 * navigation target and reading the domains back from its query.
 */
import { describe, expect, it } from 'vitest'
import { domainSearchTarget, handedDomains } from './handOver'

describe('the hand-over to the domain lookup', () => {
  it('opens the lookup with the domains, and the keyword when there is one', () => {
    expect(domainSearchTarget(['a.com', 'b.org'])).toEqual({ name: 'domainData', query: { domains: ['a.com', 'b.org'] } })
    expect(domainSearchTarget(['a.com'], 'bakery')).toEqual({ name: 'domainData', query: { domains: ['a.com'], keyword: 'bakery' } })
  })

  it('the lookup takes back the domains it was sent', () => {
    expect(handedDomains(domainSearchTarget(['a.com', 'b.org']).query?.domains)).toEqual(['a.com', 'b.org'])
  })

  // A query value may arrive as a single text instead of a list, so that becomes a list of one;
  // empty values give null.
  it.each([
    ['a lone text', 'a.com', ['a.com']],
    ['an empty text', '', null],
    ['an empty list', [], null],
    ['no list', { domains: 'a.com' }, null],
    ['numbers', [1, 2], ['1', '2']],
  ])('%s', (_name, value, domains) => {
    expect(handedDomains(value)).toEqual(domains)
  })
})
