/*
 * Checks that flaggedSend raises and then lowers its flag, and itself resolves, whether the send
 * resolves, rejects or throws before returning a promise.
 */
import { describe, expect, it } from 'vitest'
import { flaggedSend } from './flaggedSend'

describe('a flagged send', () => {
  it.each([
    ['succeeds', () => Promise.resolve('sent')],
    ['fails', () => Promise.reject(new Error('down'))],
    ['throws at once', () => { throw new Error('bad form') }],
  ])('raises its flag, then lowers it when the send %s', async (_, send) => {
    const seen: boolean[] = []
    await flaggedSend((running) => { seen.push(running) }, send)
    expect(seen).toEqual([true, false])
  })
})
