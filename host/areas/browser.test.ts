import { describe, expect, it } from 'vitest'
import { runOperation } from '../handlers.ts'
import { fakeContext } from '../testing/fakeContext.ts'

const reasonOf = (r: { ok: boolean; reason?: string }) => (r.ok ? 'ok' : r.reason)

describe('openDefaultBrowser', () => {
  it.each(['http://example.com/a', 'https://example.com/b?c=1'])('opens %s', async (url) => {
    const ctx = fakeContext()
    await expect(runOperation('UTIL-IPC', { ipctype: 'openDefaultBrowser', url }, ctx)).resolves.toEqual({ ok: true, value: null })
    expect(ctx.openExternal).toHaveBeenCalledWith(url)
  })

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['file:', 'file:///etc/passwd'],
    ['data:', 'data:text/html,hi'],
    ['an empty text', ''],
    ['no address', undefined],
  ])('refuses %s without opening anything', async (_, url) => {
    const ctx = fakeContext()
    const result = await runOperation('UTIL-IPC', { ipctype: 'openDefaultBrowser', url }, ctx)
    expect(result).toEqual({ ok: false, reason: 'refused', message: 'Only http and https addresses can be opened in the browser' })
    expect(ctx.openExternal).not.toHaveBeenCalled()
  })

  it('says so when the browser can not be started', async () => {
    const ctx = fakeContext({ openExternal: async () => { throw new Error('spawn xdg-open ENOENT') } })
    await expect(runOperation('UTIL-IPC', { ipctype: 'openDefaultBrowser', url: 'https://a.example' }, ctx))
      .resolves.toEqual({ ok: false, reason: 'failed', message: 'The browser could not be opened: spawn xdg-open ENOENT' })
  })
})

describe('browser views', () => {
  it('counts the views it hid; a view it does not keep cannot be shown', async () => {
    await expect(runOperation('BROWSERVIEW-IPC', { ipctype: 'hideManagementViews' }, fakeContext())).resolves.toEqual({ ok: true, value: 0 })
    expect(reasonOf(await runOperation('BROWSERVIEW-IPC', { ipctype: 'showManagementView', record: null }, fakeContext()))).toBe('refused')
    expect(reasonOf(await runOperation('BROWSERVIEW-IPC', { ipctype: 'showManagementView', record: { viewid: 'v1' } }, fakeContext()))).toBe('failed')
  })
})
