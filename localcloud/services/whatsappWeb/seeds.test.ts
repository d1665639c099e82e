/*
 * Checks the set of numbers with WhatsApp against the demo contacts and seeded leads it is built
 * from, so that a number check agrees with what their records say.
 */
import { describe, expect, it } from 'vitest'
import { demoPhones } from '../contacts/seed/seedDemo.ts'
import { WHATSAPP_NUMBERS, leadPhones, whatsAppNumbers } from './seeds.ts'

describe('the numbers with WhatsApp', () => {
  const phones = demoPhones()
  const known = whatsAppNumbers()

  it.each([
    ['marked as having WhatsApp', 1, true],
    ['marked as having none', 2, false],
  ])('agree with the demo contacts %s', (_name, state, has) => {
    const marked = phones.filter((p) => p.is_wt === state)
    // The next check expects an empty list, which would also hold if no contact carried the mark.
    expect(marked.length).toBeGreaterThan(20)
    expect(marked.filter((p) => known.has(p.full) !== has)).toEqual([])
  })

  it('give some unchecked demo numbers WhatsApp and some none, and keep the fixed ones', () => {
    const unchecked = phones.filter((p) => p.is_wt === 0)
    const found = unchecked.filter((p) => known.has(p.full)).length
    expect(found).toBeGreaterThan(0)
    expect(found).toBeLessThan(unchecked.length)
    for (const n of WHATSAPP_NUMBERS) expect(known.has(n)).toBe(true)
  })

  it('answer for the seeded leads\' numbers by the rule of the unchecked demo numbers', () => {
    const leads = leadPhones()
    const demo = new Set(phones.map((p) => p.full))
    // Demo and fixed numbers are left out, as their own marks or the fixed list may decide them
    // instead of the last digit.
    const own = leads.filter((p) => !demo.has(p.full) && !WHATSAPP_NUMBERS.includes(p.full))
    expect(own.length).toBeGreaterThan(20)
    const odd = own.filter((p) => /[13579]$/.test(p.full))
    expect(odd.length).toBeGreaterThan(0)
    expect(odd.length).toBeLessThan(own.length)
    expect(own.filter((p) => known.has(p.full) !== /[13579]$/.test(p.full))).toEqual([])
  })

  it('keep a number marked as having none without WhatsApp, whatever its last digit', () => {
    // The number ending in 001 is listed as 2 and again as 0. The marks of 2 are gathered first,
    // so its odd digit does not count; the one ending in 003 has no such mark and is added.
    expect(whatsAppNumbers([{ full: '4917000000001', is_wt: 2 }, { full: '4917000000001', is_wt: 0 }, { full: '4917000000003', is_wt: 0 }]))
      .toEqual(new Set([...WHATSAPP_NUMBERS, '4917000000003']))
  })
})
