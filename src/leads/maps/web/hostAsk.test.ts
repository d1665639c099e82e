// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cancelCrawl } from './hostAsk'

// The boot data is a window global, so it is removed to keep the guard out of other tests.
afterEach(() => { delete window.__qmBoot })

describe('cancelling a host crawl', () => {
  // With no answer askLeads throws, and tellLeads turns that into false, just as for a refusal.
  it.each([
    ['a done cancel', { ok: true, value: null }, true],
    ['a refused one', { ok: false, message: 'busy' }, false],
    ['no answer', undefined, false],
  ])('sends the operation with the cancel guard: %s', async (_case, answer, done) => {
    // Set before the call because cancelCrawl reads the guard from the environment each time it
    // runs.
    window.__qmBoot = { env: { crawlCancelGuard: '7302514' }, windowID: 1, hostSocket: '', store: {} }
    const send = vi.fn(() => answer)
    expect(await cancelCrawl({ $sendMainHandle: send }, 'cancelYelp')).toBe(done)
    expect(send).toHaveBeenCalledWith('LEADS-IPC', { ipctype: 'cancelYelp', args: '7302514' })
  })
})
