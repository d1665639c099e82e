import { describe, expect, it } from 'vitest'
import { demoPhones } from '../contacts/seed/seedDemo.ts'
import { WHATSAPP_NUMBERS, whatsAppNumbers } from './seeds.ts'

describe('the numbers with WhatsApp', () => {
  const phones = demoPhones()
  const known = whatsAppNumbers()

  it.each([
    ['marked as having WhatsApp', 1, true],
    ['marked as having none', 2, false],
  ])('agree with the demo contacts %s', (_name, state, has) => {
    const marked = phones.filter((p) => p.is_wt === state)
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
})
