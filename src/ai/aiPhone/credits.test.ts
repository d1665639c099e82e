/*
 * Checks the signed query and the reading of a credit reply, with the user and the environment
 * replaced by fixed values so that the signature can be computed again here.
 */
import { describe, expect, it, vi } from 'vitest'
import MD5 from 'crypto-js/md5'
import { aiCallCredits, apiChekParams } from './credits'

vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'demo' }) }))
vi.mock('@/core/start/env', () => ({ env: () => 'abcdefghijkl' }))

describe('the credit balance', () => {
  it('signs ts, uc and un in name order with the secret, and never sends the secret', () => {
    // The extra 900 ms are cut off, not rounded up, so ts stays 1700000000.
    const params = apiChekParams(1_700_000_000_900)
    expect(params).toEqual({ ts: 1_700_000_000, un: 'demo', uc: 'softClient', st: MD5('ts=1700000000&uc=softClient&un=demo&secret=abcdefghijkl').toString() })
    expect(params.st).toMatch(/^[0-9a-f]{32}$/)
    expect(JSON.stringify(params)).not.toContain('abcdefghijkl')
  })

  // A text amount becomes a number; a reply with another code gives null even with an amount.
  it.each([
    [{ code: 20000, data: { lists: { ai_call: { amount: 870 } } } }, 870],
    [{ code: 20000, data: { lists: { ai_call: { amount: '12' } } } }, 12],
    [{ code: 20000, data: { lists: {} } }, null],
    [{ code: 40001, data: { lists: { ai_call: { amount: 5 } } } }, null],
    [null, null],
  ])('reads %j', (reply, credits) => {
    expect(aiCallCredits(reply)).toBe(credits)
  })
})
