/*
 * Follows the switch in both directions and its state after a draft is loaded. The copy lists
 * themselves are not changed, which is what lets switching off find the addresses to take out of
 * To.
 */
import { describe, expect, it } from 'vitest'
import { separateAfterDraft, switchSeparateDelivery } from './separateDelivery'

describe('the separate-delivery switch', () => {
  it('merges the copies into To on and takes them out again off', () => {
    const parties = { to: ['a', 'b'], cc: ['b', 'c'], bcc: ['d'] }
    const on = switchSeparateDelivery(true, parties, { isCc: true, isBcc: true })
    expect(on).toEqual({ to: ['a', 'b', 'c', 'd'], isCc: false, isBcc: false })
    // The merged To is handed back with the untouched copy lists; "b" was in To and Cc from the
    // start, so it goes too and only "a" remains.
    const off = switchSeparateDelivery(false, { ...parties, to: on.to }, on)
    expect(off).toEqual({ to: ['a'], isCc: true, isBcc: true })
  })

  // Both rows start hidden, so a row can come back only because its list holds addresses.
  it.each([
    ['no copies', [], [], false, false],
    ['only a copy', ['c'], [], true, false],
    ['only a blind copy', [], ['d'], false, true],
  ])('shows again the rows that hold addresses when off, with %s', (_name, cc, bcc, isCc, isBcc) => {
    expect(switchSeparateDelivery(false, { to: ['a', ...cc, ...bcc], cc, bcc }, { isCc: false, isBcc: false })).toEqual({ to: ['a'], isCc, isBcc })
  })

  // A draft can turn the switch off but never on.
  it.each([
    ['stays on for a draft without copies', true, [], [], true],
    ['goes off for a draft with a copy', true, ['c'], [], false],
    ['goes off for a draft with a blind copy', true, [], ['d'], false],
    ['stays off', false, [], [], false],
  ])('%s', (_name, separately, cc, bcc, after) => {
    expect(separateAfterDraft(separately, { cc, bcc })).toBe(after)
  })
})
