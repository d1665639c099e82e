/*
 * Drives the real view manager, mostly through the handlers a window's request would reach, with
 * an in-memory page service in place of the pages. Every notice the manager sends is recorded with
 * its window, and the tests judge the outcome by the last frame notice, which says what is drawn,
 * and the last list notice, which says what the account records hold. Page states are keyed by
 * session name, so a test can change what a page reports between two calls.
 */
import { describe, expect, it } from 'vitest'
import type { HostNoticeName } from '../../src/core/bridge/operations/index.ts'
import type { AccountView, ViewFrame } from '../../src/core/types/whatsapp.ts'
import { viewHandlers, wtHandlers, type ViewContext } from './viewHandlers.ts'
import { createViewManager, frameSource, type PageState, type ViewPages } from './views.ts'

/**
 * The name doubles as the session, so account(1, 'a') reads its page state from states.a.
 */
const account = (viewid: number, name = `acc${viewid}`): AccountView =>
  ({ sessionPer: name, name, viewid, type: 'wt', isLogin: false, offset: 0.295 })
const bounds = { width: 800, height: 600, x: 300, y: 240 }

/**
 * The states object is read at each call and handed back to the test, so an entry set later is
 * what the next page read sees. A session without an entry counts as logged out with nothing
 * unread.
 */
function setUp(states: Record<string, PageState> = {}) {
  const sent: { wid: number; name: HostNoticeName; body: unknown }[] = []
  const loggedOut: string[] = []
  const pages: ViewPages = {
    state: async (session) => states[session] ?? { isLogin: false, unReadNum: 0 },
    groups: async () => [{ name: 'g', members: 1, number: '1@g.us' }],
    members: async () => ({ name: 'g', members: [{ number: '1', name: 'one' }] }),
    // Logging out rewrites the state as well, because the manager reads the page again right after
    // and takes the new login state from there.
    logout: async (session) => { loggedOut.push(session); states[session] = { isLogin: false, unReadNum: 0 } },
  }
  const views = createViewManager({ notify: (wid, name, body) => { sent.push({ wid, name, body }) }, pages })
  const ctx = (wid = 1): ViewContext => ({ wid, views })
  // Only the latest notice counts, as each one carries the window's full set of frames. With no
  // such notice sent yet, this throws.
  const lastFrames = (wid = 1) => (sent.filter((s) => s.wid === wid && s.name === 'browserViewFrames-msg').at(-1)?.body as { views: ViewFrame[] }).views
  const lastList = (wid = 1) => (sent.filter((s) => s.wid === wid && s.name === 'browserViewList-msg').at(-1)?.body as { ret: AccountView[] }).ret
  return { views, ctx, sent, loggedOut, lastFrames, lastList, states }
}

describe('the view manager', () => {
  it('draws a created view on top, at its bounds, loading its page in its own session', async () => {
    const t = setUp({ a: { isLogin: true, unReadNum: 2 } })
    const created = await viewHandlers.createBrowserView({ ipctype: 'createBrowserView', ...bounds, url: 'http://p/main.html?token=x', attach: account(1, 'a') }, t.ctx())
    expect(created.ok).toBe(true)
    // The first creation counts as load 1. No page token maker is passed to the manager, so the
    // address carries the session field alone.
    expect(t.lastFrames()).toEqual([{ viewid: 1, src: frameSource('http://p/main.html?token=x', 'a'), bounds, visible: true, loads: 1 }])
    // The record went in with isLogin false; the list is sent after the page was read and so holds
    // the page's values.
    expect(t.lastList()).toEqual([{ ...account(1, 'a'), isLogin: true, unReadNum: 2 }])
  })

  it('shows only the top view, hides all and shows them again, per window', async () => {
    const t = setUp()
    await t.views.create(1, account(1), 'http://p/', bounds)
    await t.views.create(1, account(2), 'http://p/', bounds)
    await t.views.create(2, account(3), 'http://p/', bounds)
    // Each creation takes the top place, so view 2 covers view 1; view 3 belongs to window 2 and
    // does not appear.
    expect(t.lastFrames().map((f) => [f.viewid, f.visible])).toEqual([[1, false], [2, true]])
    expect((await viewHandlers.showBrowserView({ ipctype: 'showBrowserView', index: 1, bronds: { ...bounds, x: 50 } }, t.ctx())).ok).toBe(true)
    // Only the raised view takes the new bounds: view 1 moves to x 50 while view 2 stays at 300.
    expect(t.lastFrames().map((f) => [f.viewid, f.visible, f.bounds.x])).toEqual([[1, true, 50], [2, false, 300]])
    expect(await viewHandlers.hideAllViews({ ipctype: 'hideAllViews' }, t.ctx())).toEqual({ ok: true, value: 2 })
    expect(t.lastFrames().some((f) => f.visible)).toBe(false)
    expect(t.lastFrames(2).map((f) => f.visible)).toEqual([true])
    await viewHandlers.showAllViews({ ipctype: 'showAllViews' }, t.ctx())
    // Hiding leaves the top view as it was, so showing again brings back view 1 and not the last
    // one created.
    expect(t.lastFrames().map((f) => f.visible)).toEqual([true, false])
  })

  it('shows a view made after the views were hidden, and leaves the hidden ones hidden when it goes', async () => {
    const t = setUp()
    await t.views.create(1, account(5), 'http://p/', bounds)
    t.views.setHidden(1, true)
    // Hidden is a mark on each view rather than on the window, and a new view starts without it.
    await t.views.create(1, { ...account(1), type: 'google' }, 'http://p/', bounds)
    expect(t.lastFrames().map((f) => [f.viewid, f.visible])).toEqual([[5, false], [1, true]])
    t.views.destroy(1, 1)
    // View 5 is the top view again at this point but still carries its hidden mark; a frame is
    // visible only when it is on top and not hidden.
    expect(t.lastFrames().map((f) => [f.viewid, f.visible])).toEqual([[5, false]])
    t.views.setHidden(1, false)
    expect(t.lastFrames().map((f) => [f.viewid, f.visible])).toEqual([[5, true]])
  })

  it('answers 403 for a view the window does not have', async () => {
    const t = setUp()
    await t.views.create(2, account(1), 'http://p/', bounds)
    // The view is open, but in window 2, and lookups go by window first.
    expect(await viewHandlers.showBrowserView({ ipctype: 'showBrowserView', index: 1, bronds: bounds }, t.ctx())).toEqual({ ok: true, value: { code: 403 } })
  })

  it('resizes, reloads and destroys, the view below showing when the top one goes', async () => {
    const t = setUp()
    await t.views.create(1, account(1), 'http://p/', bounds)
    await t.views.create(1, account(2), 'http://p/', bounds)
    await viewHandlers.resizeBrowserView({ ipctype: 'resizeBrowserView', viewid: 2, bronds: { ...bounds, x: 58 }, offset: 0.03 }, t.ctx())
    expect(t.lastFrames()[1]!.bounds.x).toBe(58)
    // The offset lands in the account record, not in the frame, so it is checked through the list.
    expect(t.views.list(1)[1]!.offset).toBe(0.03)
    await viewHandlers.reloadBrowserView({ ipctype: 'reloadBrowserView', index: 2, url: 'http://p/?token=t' }, t.ctx())
    // The load count went from 1 at creation to 2; resizing in between did not raise it.
    expect(t.lastFrames()[1]!.loads).toBe(2)
    await viewHandlers.destroyBrowserView({ ipctype: 'destroyBrowserView', index: 2 }, t.ctx())
    expect(t.lastFrames().map((f) => [f.viewid, f.visible])).toEqual([[1, true]])
    expect(t.views.topView(1)).toBe(1)
    // The view is already gone, so the second request is refused instead of passing silently.
    expect((await viewHandlers.destroyBrowserView({ ipctype: 'destroyBrowserView', index: 2 }, t.ctx())).ok).toBe(false)
  })

  it('logs a view out on its page and reports its new state', async () => {
    const t = setUp({ a: { isLogin: true, unReadNum: 0 } })
    await t.views.create(1, account(1, 'a'), 'http://p/', bounds)
    await viewHandlers.logoutBrowserView({ ipctype: 'logoutBrowserView', index: 1 }, t.ctx())
    expect(t.loggedOut).toEqual(['a'])
    expect(t.lastList()[0]!.isLogin).toBe(false)
  })

  it('tells the asking window its account states, and no other window', async () => {
    const t = setUp({ a: { isLogin: true, unReadNum: 0 } })
    await t.views.create(1, account(1, 'a'), 'http://p/', bounds)
    await t.views.create(2, account(2, 'b'), 'http://p/', bounds)
    // Creating the views sent list notices to both windows. Emptying the array in place keeps it
    // the same one the manager's notify pushes to.
    t.sent.length = 0
    const asked = await viewHandlers.getBrowserViews({ ipctype: 'getBrowserViews' }, t.ctx(2))
    // The record was made without unReadNum; the 0 was written by the page read during creation.
    expect(asked).toEqual({ ok: true, value: [{ ...account(2, 'b'), unReadNum: 0 }] })
    expect(t.sent.filter((s) => s.name === 'browserViewList-msg')).toEqual([{ wid: 2, name: 'browserViewList-msg', body: { ret: [{ ...account(2, 'b'), unReadNum: 0 }] } }])
  })

  it('tells the window of a page change only when the state changed', async () => {
    const t = setUp()
    await t.views.create(1, account(1, 'a'), 'http://p/', bounds)
    const lists = () => t.sent.filter((s) => s.name === 'browserViewList-msg').length
    // The page still reports logged out and 0 unread, which equals the record, so the first change
    // message sends no list.
    const before = lists()
    await viewHandlers.browserViewChanged({ ipctype: 'browserViewChanged', viewid: 1 }, t.ctx())
    expect(lists()).toBe(before)
    t.states.a = { isLogin: true, unReadNum: 1 }
    await viewHandlers.browserViewChanged({ ipctype: 'browserViewChanged', viewid: 1 }, t.ctx())
    expect(lists()).toBe(before + 1)
    expect(t.lastList()[0]).toMatchObject({ isLogin: true, unReadNum: 1 })
  })

  // Each case spoils one part of the request. The script address does parse as a URL and is turned
  // down for its protocol, and the width 'x' for not being a number.
  it.each([
    ['a record without viewid', { ...bounds, url: 'http://p/', attach: { sessionPer: 'a' } }],
    ['an address of another scheme', { ...bounds, url: 'javascript:alert(1)', attach: account(1) }],
    ['bounds without numbers', { width: 'x', height: 1, x: 1, y: 1, url: 'http://p/', attach: account(1) }],
  ])('refuses to create a view from %s', async (_, body) => {
    const t = setUp()
    expect(await viewHandlers.createBrowserView({ ipctype: 'createBrowserView', ...body }, t.ctx())).toMatchObject({ ok: false, reason: 'refused' })
    // An empty list shows that the refusal came before the manager was asked to create anything.
    expect(t.views.list(1)).toEqual([])
  })

  it('remembers the top view of each window', async () => {
    const t = setUp()
    expect(await wtHandlers.getTopView({ ipctype: 'getTopView' }, t.ctx())).toEqual({ ok: true, value: { topView: '' } })
    await t.views.create(1, account(7), 'http://p/', bounds)
    expect(await wtHandlers.getTopView({ ipctype: 'getTopView' }, t.ctx())).toEqual({ ok: true, value: { topView: 7 } })
  })

  it('reads no settings while nobody is signed in', async () => {
    // The context has neither a store nor settings. The reason refused, not unsupported, shows
    // that the account is checked first.
    const t = setUp()
    expect(await wtHandlers.getWtSetting({ ipctype: 'getWtSetting' }, t.ctx())).toMatchObject({ ok: false, reason: 'refused' })
  })
})
