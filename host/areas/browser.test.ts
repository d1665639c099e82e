/*
 * Drives the browser operations through the operation table, first for addresses handed to the
 * default browser, then for the management views drawn in a window. The address tests watch a
 * mocked opener, to see both what reaches it and that refused input never does. The view tests put
 * a real view store behind the fake context and read the frame lists it sends on each draw, so
 * they check what a window would be told and not just the answers. A further group swaps the
 * window's page between operations, which makes the store start empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { runOperation } from '../handlers.ts'
import { fakeContext } from '../testing/fakeContext.ts'
import { createManagementViews } from './browser.ts'

/**
 * Reduces a result to "ok" or its reason, for checks that do not care about the message or value.
 */
const reasonOf = (r: { ok: boolean; reason?: string }) => (r.ok ? 'ok' : r.reason)

describe('openDefaultBrowser', () => {
  it.each(['http://example.com/a', 'https://example.com/b?c=1'])('opens %s', async (url) => {
    const ctx = fakeContext()
    await expect(runOperation('UTIL-IPC', { ipctype: 'openDefaultBrowser', url }, ctx)).resolves.toEqual({ ok: true, value: null })
    expect(ctx.openExternal).toHaveBeenCalledWith(url)
  })

  // The handler returns on a failed address check before it reaches the opener, and all five
  // inputs get the same message as a wrong scheme does.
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

  it.each([
    ['a backslash for a slash', 'http:/\\evil.example', 'http://evil.example/'],
    ['no slashes at all', 'https:evil.example', 'https://evil.example/'],
    ['upper-case scheme and host', 'HTTPS://A.EXAMPLE/Path', 'https://a.example/Path'],
    ['blanks inside the path', 'https://a.example/a b', 'https://a.example/a%20b'],
  ])('hands on %s as the URL parser writes it', async (_, url, handed) => {
    const ctx = fakeContext()
    await expect(runOperation('UTIL-IPC', { ipctype: 'openDefaultBrowser', url }, ctx)).resolves.toEqual({ ok: true, value: null })
    // Comparing the whole call list also proves that the opener ran once, with a single argument.
    expect(vi.mocked(ctx.openExternal).mock.calls).toEqual([[handed]])
  })

  const CONTROL = 'An address holding control characters can not be opened in the browser'
  const TOO_LONG = 'An address longer than 8,192 characters can not be opened in the browser'
  it.each([
    ['a line break', 'https://a.example/\nx', CONTROL],
    ['a tab', 'https://a.\texample/', CONTROL],
    ['a NUL', 'https://a.example/\u0000', CONTROL],
    ['a C1 control', 'https://a.example/\u0085', CONTROL],
    ['a line break around a refused scheme', '\njavascript:alert(1)', CONTROL],
    ['300,000 characters', `https://a.example/${'a'.repeat(300_000)}`, TOO_LONG],
    ['one character over the limit', `https://a.example/${'a'.repeat(8192 - 18 + 1)}`, TOO_LONG],
    ['a text that only grows too long when encoded', `https://a.example/${'é'.repeat(3000)}`, TOO_LONG],
  ])('refuses an address with %s, saying why', async (_, url, message) => {
    const ctx = fakeContext()
    await expect(runOperation('UTIL-IPC', { ipctype: 'openDefaultBrowser', url }, ctx))
      .resolves.toEqual({ ok: false, reason: 'refused', message })
    expect(ctx.openExternal).not.toHaveBeenCalled()
  })

  it('opens an address of exactly the longest length', async () => {
    const ctx = fakeContext()
    const url = `https://a.example/${'a'.repeat(8192 - 18)}`
    // Guards the sum above: 18 characters of prefix plus 8,174 letters is exactly the limit, which
    // is still allowed.
    expect(url).toHaveLength(8192)
    await expect(runOperation('UTIL-IPC', { ipctype: 'openDefaultBrowser', url }, ctx)).resolves.toEqual({ ok: true, value: null })
    expect(vi.mocked(ctx.openExternal).mock.calls).toEqual([[url]])
  })

  it('says so when the browser can not be started', async () => {
    // A rejecting opener must not make the operation throw; the handler turns it into a "failed"
    // result carrying the error's message.
    const ctx = fakeContext({ openExternal: async () => { throw new Error('spawn xdg-open ENOENT') } })
    await expect(runOperation('UTIL-IPC', { ipctype: 'openDefaultBrowser', url: 'https://a.example' }, ctx))
      .resolves.toEqual({ ok: false, reason: 'failed', message: 'The browser could not be opened: spawn xdg-open ENOENT' })
  })
})

describe('browser views', () => {
  it('counts the views it hid; a view it does not keep cannot be shown', async () => {
    await expect(runOperation('BROWSERVIEW-IPC', { ipctype: 'hideManagementViews' }, fakeContext())).resolves.toEqual({ ok: true, value: 0 })
    expect(reasonOf(await runOperation('BROWSERVIEW-IPC', { ipctype: 'showManagementView', record: null }, fakeContext()))).toBe('refused')
    // A record with an id passes the first check, so this fails later, on the lookup, hence
    // "failed" where the null record above is "refused".
    expect(reasonOf(await runOperation('BROWSERVIEW-IPC', { ipctype: 'showManagementView', record: { viewid: 'v1' } }, fakeContext()))).toBe('failed')
  })
})

describe('the management views', () => {
  // All runs of one set-up share a store and window 3, so a view made by one operation is there
  // for the next. No page lookup is passed, so the page is always null and the store never resets.
  const setUp = () => {
    const drawn: { wid: number; views: { viewid: string; src: string; visible: boolean; back: number; loads: number }[] }[] = []
    const views = createManagementViews((wid, list) => drawn.push({ wid, views: list }))
    const ctx = fakeContext({ managementViews: views(3) }, 3)
    const run = (body: Record<string, unknown>) => runOperation('BROWSERVIEW-IPC', body as never, ctx)
    const last = () => drawn.at(-1)!.views
    return { run, last, drawn }
  }
  // The `%2B` must survive when the session is added to the query: it decodes to a plus and is
  // written back as `%2B`, whereas a bare plus would be read as a blank. The handler does not read
  // `webPreferences`, so asking for `webSecurity: false` changes nothing.
  const create = { ipctype: 'createManagementView', width: 800, height: 600, x: 0, y: 140, url: 'http://127.0.0.1:9/app/dashboard?auth_info=a%2Bb', attach: { sessionPer: 'MailManagementmedia5', name: 'sns', viewid: 'MailManagementmediaNew5', hidden: false }, webPreferences: { webSecurity: false } }

  it('creates a view in its own session, shown on top', async () => {
    const { run, last, drawn } = setUp()
    expect(await run(create)).toEqual({ ok: true, value: null })
    expect(drawn[0]!.wid).toBe(3)
    expect(last()).toEqual([expect.objectContaining({
      viewid: 'MailManagementmediaNew5', visible: true, loads: 1, back: 0,
      src: 'http://127.0.0.1:9/app/dashboard?auth_info=a%2Bb&qmSession=MailManagementmedia5',
    })])
  })

  it('hides every view, shows one again, steps it back and destroys it', async () => {
    const { run, last } = setUp()
    await run(create)
    // The number is how many views the window holds, not how many were visible before the call.
    expect(await run({ ipctype: 'hideManagementViews', close: true })).toEqual({ ok: true, value: 1 })
    expect(last()[0]!.visible).toBe(false)
    expect(reasonOf(await run({ ipctype: 'openManagementView', index: 'MailManagementmediaNew5', url: create.url }))).toBe('ok')
    expect(last()[0]!.visible).toBe(true)
    await run({ ipctype: 'hideManagementViews' })
    expect(reasonOf(await run({ ipctype: 'showManagementView', record: { viewid: 'MailManagementmediaNew5', token: 't' } }))).toBe('ok')
    // Showing a stored record counts one step back and puts the view on top. `loads` stays at 1
    // because only creating a view raises it, so the frame is not asked to load its address again.
    expect(last()[0]).toMatchObject({ visible: true, back: 1, loads: 1 })
    expect(reasonOf(await run({ ipctype: 'destroyManagementView', index: 'MailManagementmediaNew5' }))).toBe('ok')
    expect(last()).toEqual([])
  })

  describe('of a window whose page is replaced', () => {
    // The store compares pages by identity, so `newPage` has to make a new object; the next
    // operation then finds a fresh, empty set of views for window 3.
    const onPages = () => {
      const drawn: { viewid: string; src: string; loads: number }[][] = []
      let page = { n: 1 }
      const views = createManagementViews((_wid, list) => drawn.push(list), () => page)
      const ctx = fakeContext({ managementViews: views(3) }, 3)
      const run = (body: Record<string, unknown>) => runOperation('BROWSERVIEW-IPC', body as never, ctx)
      return { run, drawn, newPage: () => { page = { n: page.n + 1 } } }
    }

    // Hiding succeeds on a page without views: it counts 0 and draws an empty list. The other
    // three look up one view, miss it and return before drawing.
    it.each([
      ['hides all', { ipctype: 'hideManagementViews', close: true }, 'ok'],
      ['shows the stored view', { ipctype: 'openManagementView', index: create.attach.viewid, url: create.url }, 'failed'],
      ['steps the stored view back', { ipctype: 'showManagementView', record: { viewid: create.attach.viewid, url: create.url } }, 'failed'],
      ['destroys the stored view', { ipctype: 'destroyManagementView', index: create.attach.viewid }, 'failed'],
    ])('never draws the earlier page\'s view, its spent address, when the new page %s', async (_name, body, reason) => {
      const { run, drawn, newPage } = onPages()
      await run(create)
      newPage()
      const before = drawn.length
      expect(reasonOf(await run(body))).toBe(reason)
      // Looks just at draws made after the page changed; an empty list and no draw at all both
      // flatten to nothing, so either passes.
      expect(drawn.slice(before).flat().map((v) => v.src)).toEqual([])
    })

    // The counterpart to the cases above: while the page stays the same, hiding and reopening
    // finds the stored view and leaves `loads` at 1.
    it('keeps the views of the page that made them, loaded once', async () => {
      const { run, drawn } = onPages()
      await run(create)
      await run({ ipctype: 'hideManagementViews', close: true })
      expect(reasonOf(await run({ ipctype: 'openManagementView', index: create.attach.viewid, url: create.url }))).toBe('ok')
      expect(drawn.at(-1)).toEqual([expect.objectContaining({ viewid: create.attach.viewid, loads: 1 })])
    })

    it('draws a view the new page makes, on its own address', async () => {
      const { run, drawn, newPage } = onPages()
      await run(create)
      newPage()
      const fresh = { ...create, url: 'http://127.0.0.1:9/app/dashboard?auth_info=c' }
      await run(fresh)
      // The same id is created twice, yet `loads` is 1 and not 2, because the earlier count went
      // away with the earlier page's views.
      expect(drawn.at(-1)).toEqual([expect.objectContaining({ src: 'http://127.0.0.1:9/app/dashboard?auth_info=c&qmSession=MailManagementmedia5', loads: 1 })])
    })
  })

  // "refused" marks a request that is malformed in itself, "failed" a well-formed one naming a
  // view the window does not hold. Each creation case spoils one field of an otherwise valid
  // request, so no other check can be the cause.
  it.each([
    ['an address that is not http(s)', { ...create, url: 'javascript:alert(1)' }, 'refused'],
    ['a view without an id', { ...create, attach: { ...create.attach, viewid: '' } }, 'refused'],
    ['bounds that are not numbers', { ...create, width: 'wide' }, 'refused'],
    ['showing a view that is not open', { ipctype: 'openManagementView', index: 'other' }, 'failed'],
    ['destroying a view that is not open', { ipctype: 'destroyManagementView', index: 'other' }, 'failed'],
  ])('answers %s with %s', async (_name, body, reason) => {
    const { run } = setUp()
    expect(reasonOf(await run(body))).toBe(reason)
  })
})
