/*
 * Checks what the user is told after an address is handed to the host. A fake bridge plays the
 * host's answer (accepted, refused or thrown), and the texts passed to the `notice` spy are
 * compared with the expected list.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Bridge } from '../bridge/bridge'
import { openThroughHost } from './openExternal'

/**
 * Only `$sendMainHandle` exists on this fake, hence the double cast; a test that touches another
 * bridge member gets undefined.
 */
const bridgeAnswering = (answer: () => Promise<unknown>) => ({ $sendMainHandle: vi.fn(answer) }) as unknown as Bridge

describe('openThroughHost', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['an opened address says nothing', async () => ({ ok: true, value: null }), []],
    ['a refusal shows its reason', async () => ({ ok: false, reason: 'failed', message: 'The browser could not be opened: no browser' }), ['The browser could not be opened: no browser']],
    ['a lost host shows why', async () => { throw new Error('The connection to the host is closed') }, ['The connection to the host is closed']],
  ])('%s', async (_name, answer, shown) => {
    const notice = vi.fn()
    const bridge = bridgeAnswering(answer)
    await openThroughHost(bridge, 'https://example.com/', notice)
    expect(bridge.$sendMainHandle).toHaveBeenCalledWith('UTIL-IPC', { ipctype: 'openDefaultBrowser', url: 'https://example.com/' })
    // Comparing the whole list also fails on a second notice, or on one after a success.
    expect(notice.mock.calls.map(([text]) => text)).toEqual(shown)
  })

  // With a null bridge the optional call yields undefined, which counts neither as a refusal nor
  // as an error.
  it('does nothing in a window without a host', async () => {
    const notice = vi.fn()
    await openThroughHost(null, 'https://example.com/', notice)
    expect(notice).not.toHaveBeenCalled()
  })
})
