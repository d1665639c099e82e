/*
 * Calls the social view handlers with request bodies as a window would send them, on real social
 * views whose drawing is only recorded. Each test builds its own views, so no state passes between
 * them. The tests look at the answer, at the number of draws and at the robot mode the views hold
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { MainRequest } from '../../src/core/bridge/frames.ts'
import { socialHandlers } from './socialViewHandlers.ts'
import { createSocialViews, type SocialFrame } from './socialViews.ts'

function setUp() {
  const drawn: SocialFrame[][] = []
  const socialViews = createSocialViews({ draw: (_w, f) => drawn.push(f) })
  return { ctx: { wid: 1, socialViews }, socialViews, drawn }
}
const req = (ipctype: string, body: Record<string, unknown>) => ({ ipctype, ...body }) as MainRequest
const rect = { x: 400, y: 143, width: 800, height: 600 }
/**
 * Makes a request that passes the handler's own checks: full bounds, and a session equal to the
 * view id. The tests then vary the address.
 */
const create = (viewid: string, url: string, extra: Record<string, unknown> = {}) =>
  req('createSocialView', { ...rect, url, attach: { sessionPer: viewid, name: 'vk', viewid }, ...extra })

describe('the social view operations', () => {
  // The bad addresses are turned down by the views, whose error the handler makes a refusal. The
  // wrong session and the lacking bounds are refused by the handler before the views are touched.
  it.each([
    { name: 'an http address', body: create('a', 'http://s/vk'), ok: true },
    { name: 'a javascript: address', body: create('a', 'javascript:alert(1)'), ok: false },
    { name: 'a file: address', body: create('a', 'file:///etc/passwd'), ok: false },
    { name: 'no address', body: create('a', ''), ok: false },
    { name: 'a session that is not its view id', body: req('createSocialView', { ...rect, url: 'http://s', attach: { sessionPer: 'x', name: 'vk', viewid: 'a' } }), ok: false },
    { name: 'no bounds', body: req('createSocialView', { url: 'http://s', attach: { sessionPer: 'a', name: 'vk', viewid: 'a' } }), ok: false },
  ])('creating with $name answers ok: $ok', async ({ body, ok }) => {
    const { ctx, drawn } = setUp()
    const answer = await socialHandlers.createSocialView(body, ctx)
    expect(answer.ok).toBe(ok)
    // One draw for a view that was made, none for a refusal: a refused request must leave the
    // window as it was.
    expect(drawn.length).toBe(ok ? 1 : 0)
  })

  it('refuses a view the window does not have', async () => {
    const { ctx } = setUp()
    const answer = await socialHandlers.showSocialView(req('showSocialView', { index: 'none', robotmode: false, option: rect }), ctx)
    expect(answer).toMatchObject({ ok: false, reason: 'refused' })
  })

  it('switches the robot by its entry and stops it with its view', async () => {
    const { ctx, socialViews } = setUp()
    await socialHandlers.createSocialView(create('a', 'http://s/vk'), ctx)
    // With isactive true, a replymode of false means enquiry; true, as further down, means
    // automatic. Any isactive other than true stops the robot.
    await socialHandlers.socialRobot(req('socialRobot', { viewid: 'a', name: 'vk', isactive: true, replymode: false }), ctx)
    expect(socialViews.robotOf(1, 'a')).toBe('enquiry')
    await socialHandlers.socialRobot(req('socialRobot', { viewid: 'a', name: 'vk', isactive: false }), ctx)
    expect(socialViews.robotOf(1, 'a')).toBeNull()
    await socialHandlers.socialRobot(req('socialRobot', { viewid: 'a', name: 'vk', isactive: true, replymode: true }), ctx)
    await socialHandlers.destroySocialView(req('destroySocialView', { index: 'a' }), ctx)
    expect(socialViews.robotOf(1, 'a')).toBeNull()
  })

  // A given id comes back as it is, even though no view 'v9' was ever made. Only without one is
  // the view looked up by its site name, which finds 'a'.
  it.each([
    { given: 'v9', expected: 'v9' },
    { given: null, expected: 'a' },
  ])('finds the view $expected for a given $given', async ({ given, expected }) => {
    const { ctx } = setUp()
    await socialHandlers.createSocialView(create('a', 'http://s/vk'), ctx)
    const answer = await socialHandlers.findSocialView(req('findSocialView', { name: 'vk', url: 'http://s/im', viewid: given }), ctx)
    expect(answer).toEqual({ ok: true, value: { name: 'vk', url: 'http://s/im', viewid: expected } })
  })
})
