/*
 * Checks how a sign-in view is shown in a window, hidden, and finished by the state carried in its
 * address. `setUp` joins the sign-ins to a real view manager and collects what both send to
 * windows, so the tests read views and results from the recorded notices. A sign-in must be shown
 * before `finish` can succeed, since the state is matched against those windows wait for. The last
 * group sends the same finish through the HTTP answer, using a stub response.
 */
import { describe, expect, it } from 'vitest'
import type { HostNotices } from '../../src/core/bridge/operations/index.ts'
import type { ServerResponse } from 'node:http'
import { ADS_SIGN_IN_DONE_PATH } from '../../src/core/bridge/operations/index.ts'
import { adsSignInHandlers, answerSignInDone, createAdsSignIns, SIGN_IN_VIEW_ID } from './adsSignIn.ts'
import type { AreaRequest } from './area.ts'
import { createViewManager } from './views.ts'

/**
 * `grants` plays the service's answer for each state; a state missing from it counts as not
 * granted.
 */
function setUp(grants: Record<string, boolean> = {}) {
  const notices: { wid: number; name: string; body: unknown }[] = []
  const notify = <N extends keyof HostNotices>(wid: number, name: N, body: HostNotices[N]) => { notices.push({ wid, name, body }) }
  const views = createViewManager({ notify, pages: { state: async () => ({ isLogin: false, unReadNum: 0 }), groups: async () => [], members: async () => ({ name: '', members: [] }), logout: async () => {} } })
  const signIns = createAdsSignIns({ views, notify, doneAddress: () => 'http://127.0.0.1:7370/adsSignIn/done', granted: async (state) => grants[state] === true })
  // Takes the latest frames notice, since each one carries the list of views at that moment.
  // Before any view was shown there is none, and the result is undefined despite the cast.
  return { notices, views, signIns, frames: () => notices.filter((n) => n.name === 'browserViewFrames-msg').at(-1)?.body as HostNotices['browserViewFrames-msg'] }
}

describe('the sign-in views of the ads management', () => {
  it('shows the view on the address with the done address to return to', async () => {
    const { signIns, frames } = setUp()
    expect(await signIns.show(3, 'http://127.0.0.1:7371/googleAdsUrl/oauth/authorize?state=abc', 'demo')).toBe(true)
    const view = frames().views[0]!
    expect(view.viewid).toBe(SIGN_IN_VIEW_ID)
    expect(view.visible).toBe(true)
    // The address is parsed rather than compared as text: its own `state` must survive while
    // `redirect_uri` is added, and `searchParams` undoes the escaping of the latter.
    const src = new URL(view.src)
    expect(src.searchParams.get('state')).toBe('abc')
    expect(src.searchParams.get('redirect_uri')).toBe('http://127.0.0.1:7370/adsSignIn/done')
    // A box of the host's below the page's title row, which the window keeps inside itself.
    expect(view.keepsSize).toBe(true)
    expect(view.title).toBe('Google Ads sign-in')
    expect(view.bounds.y).toBeGreaterThanOrEqual(230)
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address', ''])('refuses to show %j', async (url) => {
    const { signIns, notices } = setUp()
    expect(await signIns.show(3, url, 'demo')).toBe(false)
    // A refusal must leave the window untouched, so not even an empty frames notice may be sent.
    expect(notices).toHaveLength(0)
  })

  it('hides the view, and says when there was none', async () => {
    const { signIns, frames } = setUp()
    expect(signIns.hide(3)).toBe(false)
    await signIns.show(3, 'http://127.0.0.1/oauth?state=s', 'demo')
    expect(signIns.hide(3)).toBe(true)
    // Hiding sends a new frames notice with an empty list, which is how the window learns that the
    // view is gone.
    expect(frames().views).toHaveLength(0)
  })

  it('tells the window of a granted sign-in and closes its view', async () => {
    const { signIns, notices, frames } = setUp({ s1: true })
    await signIns.show(5, 'http://127.0.0.1/oauth?state=s1', 'demo')
    // `finish` gets the state alone, so window 5 has to be found through the `state=s1` in the
    // address it was shown.
    expect(await signIns.finish('s1')).toBe(true)
    expect(notices.filter((n) => n.name === 'adsSignInState-msg')).toEqual([{ wid: 5, name: 'adsSignInState-msg', body: { isLogin: { google: true } } }])
    expect(frames().views).toHaveLength(0)
  })

  // Each row breaks one condition: `s1` is awaited but not granted, `other` is granted but not
  // awaited, and the empty state is refused even though the grants say yes to it.
  it.each([
    ['a state the service did not grant', 's1', {}],
    ['a state no window waits for', 'other', { other: true }],
    ['an empty state', '', { '': true }],
  ])('tells nothing for %s', async (_, state, grants) => {
    const { signIns, notices } = setUp(grants)
    await signIns.show(5, 'http://127.0.0.1/oauth?state=s1', 'demo')
    expect(await signIns.finish(state)).toBe(false)
    expect(notices.filter((n) => n.name === 'adsSignInState-msg')).toHaveLength(0)
  })

  it('answers a refused address through the operation', async () => {
    const { signIns } = setUp()
    const reply = await adsSignInHandlers.showAdsSignInView({ ipctype: 'showAdsSignInView', url: 'ftp://x', type: 'google', username: 'd' }, { wid: 1, adsSignIns: signIns })
    expect(reply.ok).toBe(false)
  })
})

describe("the ads area's done address", () => {
  // Records what is written to the response; `answer` stays empty when the handler leaves the
  // request alone.
  function asked(path: string) {
    const answer: { status?: number; text?: string } = {}
    const res = { writeHead: (status: number) => { answer.status = status }, end: (text: string) => { answer.text = text } } as unknown as ServerResponse
    const address = new URL(path, 'http://127.0.0.1:7370')
    return { answer, request: { req: {}, res, address, pathname: address.pathname } as AreaRequest }
  }

  it.each([
    ['a granted sign-in', 'abc', 200, 'Signed in. This page closes by itself.'],
    ['a sign-in the service refused', 'nope', 400, 'This sign-in is not known.'],
    ['no state', '', 400, 'This sign-in is not known.'],
  ])('answers %s', async (_case, state, status, text) => {
    const { signIns } = setUp({ abc: true })
    await signIns.show(3, 'http://127.0.0.1:7371/googleAdsUrl/oauth/authorize?state=abc', 'demo')
    // Window 4 waits for `nope`, so its 400 comes from the missing grant and not from an unknown
    // state.
    await signIns.show(4, 'http://127.0.0.1:7371/googleAdsUrl/oauth/authorize?state=nope', 'demo')
    const { answer, request } = asked(`${ADS_SIGN_IN_DONE_PATH}?state=${state}`)
    // True means the address was dealt with, whatever the status: a refused sign-in answers 400
    // and still returns true.
    expect(await answerSignInDone(signIns, request)).toBe(true)
    expect(answer).toEqual({ status, text })
  })

  it('leaves every other address to the rest of the host', async () => {
    const { signIns } = setUp()
    // The path decides here, even with a `state` in the query: the result is false and nothing is
    // written to the response.
    const { answer, request } = asked('/index.html?state=abc')
    expect(await answerSignInDone(signIns, request)).toBe(false)
    expect(answer).toEqual({})
  })
})
