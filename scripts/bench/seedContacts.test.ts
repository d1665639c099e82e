/*
 * Checks seeded contacts in memory, without a database, over one shared sample of consecutive
 * numbers.
 */
import { describe, expect, it } from 'vitest'
import { RARE, regionNames, seedContact } from './seedContacts.ts'

const regions = regionNames()
const SAMPLE = 20_000
const contacts = Array.from({ length: SAMPLE }, (_, i) => seedContact(i, regions))
const share = (match: (c: (typeof contacts)[number]) => boolean) => contacts.filter(match).length / SAMPLE

describe('seeded contacts', () => {
  it('are made from their number alone', () => {
    expect(seedContact(12345, regions)).toEqual(seedContact(12345, regions))
    // The name ends in the number, so neighbours differ even where their hashed fields agree.
    expect(seedContact(12345, regions)).not.toEqual(seedContact(12346, regions))
  })

  it('come from the countries of the world', () => {
    expect(regions.length).toBeGreaterThan(200)
    expect(regions).toContain(RARE.country)
    expect(new Set(contacts.map((c) => c.country)).size).toBeGreaterThan(200)
  })

  // The filtered queries stand for a filter that matches at most about 1 % of the contacts, as the list's users narrow it.
  it.each([
    ['the country', (c: (typeof contacts)[number]) => c.country.includes(RARE.country)],
    ['the name word, in any case', (c: (typeof contacts)[number]) => c.name.toLowerCase().includes(RARE.nameWord.toLowerCase())],
    ['the tag', (c: (typeof contacts)[number]) => c.tag === RARE.tag],
  ])('%s of the rare filters matches about 1 % at most', (_case, match) => {
    const found = share(match)
    // Name words cycle every 100 numbers, so theirs matches exactly 200 of 20,000, or 0.01;
    // country and tag are hashed, hence the slack above. The lower bound catches a filter that
    // matches nothing.
    expect(found).toBeGreaterThan(0.001)
    expect(found).toBeLessThanOrEqual(0.011)
  })

  it('carry one or two numbers and addresses each', () => {
    // The number's lowest bit sets the phone count and the next bit the email count, so four
    // neighbours cover every pairing.
    expect(new Set(contacts.map((c) => c.phones.length))).toEqual(new Set([1, 2]))
    expect(new Set(contacts.map((c) => c.emails.length))).toEqual(new Set([1, 2]))
    // Numbers run from 200,000,000 to 899,999,999, which keeps them at nine digits.
    expect(contacts.every((c) => c.phones.every((p) => /^\d{1,3}$/.test(p.code) && /^\d{9}$/.test(p.number)))).toBe(true)
  })
})
