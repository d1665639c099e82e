/*
 * Checks that a code request picks one cloud call by its way, puts the address under that call's
 * own field name and returns the answer unchanged.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestCode } from './codeRequest'

describe('requestCode', () => {
  it.each([
    ['email', 'a@example.com', 'LOGINEMS', { email: 'a@example.com', event: 'register' }],
    ['mobile', '13912345678', 'LOGINSMS', { mobile: '13912345678', event: 'register' }],
  ] as const)('sends a code by %s through %s only', async (way, address, used, body) => {
    const api = { LOGINEMS: vi.fn(async () => 'e'), LOGINSMS: vi.fn(async () => 's') }
    const reply = await requestCode(api, { way, address, event: 'register' })
    expect(api[used].mock.calls).toEqual([[body]])
    // Calling both would send two codes for one request.
    expect(api[used === 'LOGINEMS' ? 'LOGINSMS' : 'LOGINEMS']).not.toHaveBeenCalled()
    expect(reply).toBe(used === 'LOGINEMS' ? 'e' : 's')
  })
})
