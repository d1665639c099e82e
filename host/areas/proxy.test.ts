/*
 * Checks the proxy operations: a query gives a proxy with onoff 0 and no host, both as reply and
 * as notice, while setting or detecting one ends in a failure result.
 */
import { describe, expect, it, vi } from 'vitest'
import { runOperation, runPlainRequest } from '../handlers.ts'
import { fakeContext } from '../testing/fakeContext.ts'

/**
 * Reduces a result to one word, so a check depends on the kind of failure and not on its wording.
 */
const reasonOf = (r: { ok: boolean; reason?: string }) => (r.ok ? 'ok' : r.reason)

describe('the proxy', () => {
  it('sends the proxy in use to the asking window, and never claims to have set one', async () => {
    const notifySelf = vi.fn()
    const got = await runOperation('PROXY-IPC', { ipctype: 'getProxy' }, fakeContext({ notifySelf }))
    expect(got).toEqual({ ok: true, value: { onoff: 0, host: '', port: '' } })
    expect(notifySelf).toHaveBeenCalledWith('proxySettings-msg', { onoff: 0, host: '', port: '' })
    const set = await runOperation('PROXY-IPC', { ipctype: 'setProxy', onoff: 1, host: '127.0.0.1', port: '8080' }, fakeContext())
    expect(reasonOf(set)).toBe('unsupported')
    // The empty host is refused before the unsupported answer is reached, which keeps bad input
    // apart from a missing ability.
    expect(reasonOf(await runOperation('PROXY-IPC', { ipctype: 'setProxy', onoff: 1, host: '', port: '8080' }, fakeContext()))).toBe('refused')
    expect(reasonOf(await runPlainRequest('PROXY-DETECT-IPC', undefined, fakeContext()))).toBe('unsupported')
  })
})
