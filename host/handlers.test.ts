import { describe, expect, it, vi } from 'vitest'
import { runOperation, type HostContext } from './handlers.ts'

function fakeContext(over: Partial<HostContext> = {}): HostContext {
  return {
    wid: 1,
    openExternal: vi.fn(async () => {}),
    openWindow: vi.fn(async () => ({ ok: true as const, value: 2 })),
    closeWindow: vi.fn(() => ({ ok: true as const, value: null })),
    closeChildWindows: vi.fn(() => ({ ok: true as const, value: null })),
    ...over,
  }
}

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

describe('window operations', () => {
  it('opens a window on a route with its size', async () => {
    const ctx = fakeContext()
    const body = { ipctype: 'openWindow', route: '/wtgroup', width: 900, height: 600 }
    await expect(runOperation('WINDOW-IPC', body, ctx)).resolves.toEqual({ ok: true, value: 2 })
    expect(ctx.openWindow).toHaveBeenCalledWith('/wtgroup', 900, 600)
  })

  it.each([
    ['no route', { ipctype: 'openWindow' }],
    ['a route without a leading slash', { ipctype: 'openWindow', route: 'about' }],
    ['a route with a blank', { ipctype: 'openWindow', route: '/a b' }],
    ['a route with a line break', { ipctype: 'openWindow', route: '/a\nb' }],
    ['a negative width', { ipctype: 'openWindow', route: '/about', width: -1 }],
    ['a text height', { ipctype: 'openWindow', route: '/about', height: '600' }],
  ])('refuses %s', async (_, body) => {
    const ctx = fakeContext()
    const result = await runOperation('WINDOW-IPC', body, ctx)
    expect(result).toMatchObject({ ok: false, reason: 'refused' })
    expect(ctx.openWindow).not.toHaveBeenCalled()
  })

  it.each([[undefined], [0], ['2']])('refuses to close window %j', async (wid) => {
    const ctx = fakeContext()
    await expect(runOperation('WINDOW-IPC', { ipctype: 'closeWindow', wid }, ctx)).resolves.toMatchObject({ ok: false, reason: 'refused' })
    expect(ctx.closeWindow).not.toHaveBeenCalled()
  })
})

describe('operations the host does not serve', () => {
  it.each([
    ['an unknown area', 'NOPE-IPC', 'openDefaultBrowser'],
    ['an unknown operation', 'UTIL-IPC', 'relaunch'],
    ['an inherited member', 'UTIL-IPC', 'toString'],
    ['an inherited area', 'constructor', 'name'],
  ])('answers %s as unsupported', async (_, area, ipctype) => {
    await expect(runOperation(area, { ipctype }, fakeContext())).resolves.toEqual({
      ok: false, reason: 'unsupported', message: `The host does not serve ${area} ${ipctype}`,
    })
  })
})

describe('downloadFile', () => {
  it('writes the file into the downloads folder and answers its path', async () => {
    const { mkdtempSync, readFileSync } = await import('node:fs')
    const { tmpdir } = await import('node:os')
    const { join } = await import('node:path')
    const { createServer } = await import('node:http')
    const server = createServer((_req, res) => res.end('report body'))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    const { port } = server.address() as { port: number }
    const downloadsDir = join(mkdtempSync(join(tmpdir(), 'qm-dl-')), 'downloads')
    try {
      const result = await runOperation('UTIL-IPC', { ipctype: 'downloadFile', url: `http://127.0.0.1:${port}/r.txt`, fileName: 'r.txt' }, fakeContext({ downloadsDir }))
      expect(result).toEqual({ ok: true, value: join(downloadsDir, 'r.txt') })
      expect(readFileSync(join(downloadsDir, 'r.txt'), 'utf8')).toBe('report body')
    } finally {
      server.close()
    }
  })

  it.each([
    ['a name leaving the folder', 'http://127.0.0.1/x', '../evil.txt'],
    ['an absolute name', 'http://127.0.0.1/x', '/etc/passwd'],
    ['a file address', 'file:///etc/passwd', 'p.txt'],
  ])('refuses %s', async (_label, url, fileName) => {
    const result = await runOperation('UTIL-IPC', { ipctype: 'downloadFile', url, fileName }, fakeContext({ downloadsDir: '/tmp/qm-never' }))
    expect(result).toMatchObject({ ok: false, reason: 'refused' })
  })
})
