/*
 * Checks the state kept for each window's social views: which views exist, which one is visible,
 * where it lies, and which robot runs on it. Changes are observed through the draw callback, which
 * receives the window's whole list of frames, so the latest call shows the current state. Further
 * tests cover the page tokens announced for new views and the arithmetic that fits a view to the
 * side bar.
 */
import { describe, expect, it } from 'vitest'
import { createSocialViews, fitSideBar, type SocialFrame } from './socialViews.ts'

const full = { x: 400, y: 143, width: 800, height: 600 }
const zero = { x: 0, y: 0, width: 0, height: 0 }

function setUp() {
  const drawn: SocialFrame[][] = []
  const views = createSocialViews({ draw: (_wid, frames) => drawn.push(frames) })
  // Before the first draw there is no list, so an empty one stands in.
  return { views, last: () => drawn.at(-1) ?? [] }
}
const visible = (frames: SocialFrame[]) => frames.filter((f) => f.visible).map((f) => f.viewid)

describe('the social views of a window', () => {
  it('shows only a view made with full bounds, each in its own session', () => {
    const { views, last } = setUp()
    // Bounds of all zeros make the view but leave it invisible; it is still listed with its own
    // session.
    views.create(1, 'a', 'facebook', 'http://s/fb', zero)
    views.create(1, 'b', 'tiktok', 'http://s/tt', full)
    expect(visible(last())).toEqual(['b'])
    expect(last().map((f) => new URL(f.src).searchParams.get('qmSession'))).toEqual(['a', 'b'])
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', '', 'not an address'])('refuses to load %j', (url) => {
    const { views, last } = setUp()
    expect(() => views.create(1, 'a', 'vk', url, full)).toThrow('http and https')
    views.create(1, 'b', 'vk', 'http://s/vk', full)
    expect(() => views.load(1, 'b', url)).toThrow('http and https')
    // Neither refusal leaves a trace: 'a' was never added, and 'b' keeps the address it had before
    // the failed load.
    expect(last().map((f) => f.src)).toEqual(['http://s/vk?qmSession=b'])
  })

  it('hides every view and shows one again when picked', () => {
    const { views, last } = setUp()
    views.create(1, 'a', 'vk', 'http://s/vk', full)
    views.create(1, 'b', 'vk', 'http://s/vk', full)
    views.hideAll(1)
    expect(visible(last())).toEqual([])
    views.show(1, 'a', full)
    expect(visible(last())).toEqual(['a'])
  })

  it('restores the active tab of a list and makes views that are missing', () => {
    const { views, last } = setUp()
    // The bounds have no width here, yet the active tab must still come out visible.
    views.restore(1, [
      { viewid: 'a', name: 'vk', url: 'http://s/vk', isactive: false },
      { viewid: 'b', name: 'facebook', url: 'http://s/fb', isactive: true },
    ], { x: 1000, y: 143, width: 0, height: 600 })
    expect(last().map((f) => f.viewid)).toEqual(['a', 'b'])
    expect(visible(last())).toEqual(['b'])
  })

  it('stops the robot of a destroyed view only', () => {
    const { views } = setUp()
    views.create(1, 'a', 'vk', 'http://s/vk', full)
    views.create(1, 'b', 'vk', 'http://s/vk', full)
    views.robot(1, 'a', 'enquiry')
    views.robot(1, 'b', 'auto')
    views.destroy(1, 'a')
    expect(views.robotOf(1, 'a')).toBeNull()
    expect(views.robotOf(1, 'b')).toBe('auto')
    // A view made again under an old id must start without a robot and not inherit the mode of the
    // destroyed one.
    views.create(1, 'a', 'vk', 'http://s/vk', full)
    expect(views.robotOf(1, 'a')).toBeNull()
  })

  it('finds the first view of a site and keeps windows apart', () => {
    const { views } = setUp()
    views.create(1, 'a', 'facebook', 'http://s/fb', full)
    views.create(1, 'b', 'facebook', 'http://s/fb', full)
    expect(views.find(1, 'facebook')).toBe('a')
    expect(views.find(2, 'facebook')).toBeNull()
    // Window 2 cannot reach a view of window 1, even with the right id.
    expect(() => views.show(2, 'a', full)).toThrow('not open')
  })

  it('moves its views to fit the side bar, also when told the same state again', () => {
    const drawn: SocialFrame[][] = []
    const views = createSocialViews({ draw: (_wid, frames) => drawn.push(frames) })
    views.create(1, 'a', 'vk', 'http://s/vk', { x: 420, y: 143, width: 780, height: 600 })
    views.create(1, 'b', 'vk', 'http://s/vk', zero)
    views.sideBar(1, false)
    // Collapsing moves the left edge from 420 to 83 and adds those 337 to the width, 780 to 1117,
    // so the right edge stays at 1200. The view with zero bounds is left alone.
    expect(drawn.at(-1)?.map((f) => f.bounds)).toEqual([{ x: 83, y: 143, width: 1117, height: 600 }, zero])
    // A page built anew shows the bar expanded; its view is placed for that, the host told nothing.
    views.show(1, 'a', { x: 420, y: 143, width: 780, height: 600 })
    // The bar was already collapsed for the host, but the view has just been placed for an
    // expanded one. Skipping the repeated state would leave it at 420.
    views.sideBar(1, false)
    expect(drawn.at(-1)?.[0].bounds).toEqual({ x: 83, y: 143, width: 1117, height: 600 })
    views.sideBar(1, true)
    expect(drawn.at(-1)?.[0].bounds).toEqual({ x: 420, y: 143, width: 780, height: 600 })
  })

  it('announces the page token of each view it makes, and of no view it keeps', () => {
    const told: [number, string, string][] = []
    let n = 0
    // The counter makes the tokens predictable: the first view made gets t1, the next t2.
    const views = createSocialViews({ draw: () => {}, pageToken: () => `t${++n}`, announce: (wid, viewid, token) => told.push([wid, viewid, token]) })
    views.create(1, 'a', 'vk', 'http://s/vk', full)
    // 'a' is open already and keeps its token, so only 'b' is announced. Had the restore made 'a'
    // anew, 'b' would have received t3.
    views.restore(1, [
      { viewid: 'a', name: 'vk', url: 'http://s/vk', isactive: true },
      { viewid: 'b', name: 'vk', url: 'http://s/vk', isactive: false },
    ], full)
    expect(told).toEqual([[1, 'a', 't1'], [1, 'b', 't2']])
    expect(views.pageOf('t2')).toEqual({ wid: 1, viewid: 'b' })
  })
})

describe('a view fitted to the side bar', () => {
  // The right edge stays fixed while x and width change. In the rounded case it lies at 83 + 918 =
  // 1001, and 350 + 651 gives 1001 again. The narrow view ends at 10 + 50 = 60, left of the
  // collapsed bar's 83, so x stops at 60 and the width becomes 0 rather than negative. A view with
  // no width comes back unchanged.
  it.each([
    { name: 'collapsing', bounds: { x: 420, y: 143, width: 780, height: 600 }, expanded: false, fitted: { x: 83, y: 143, width: 1117, height: 600 } },
    { name: 'expanding', bounds: { x: 83, y: 143, width: 1117, height: 600 }, expanded: true, fitted: { x: 420, y: 143, width: 780, height: 600 } },
    { name: 'expanding, rounded', bounds: { x: 83, y: 10, width: 918, height: 5 }, expanded: true, fitted: { x: 350, y: 10, width: 651, height: 5 } },
    { name: 'a view with no width', bounds: { x: 1000, y: 143, width: 0, height: 600 }, expanded: false, fitted: { x: 1000, y: 143, width: 0, height: 600 } },
    { name: 'a view narrower than the bar', bounds: { x: 10, y: 0, width: 50, height: 5 }, expanded: false, fitted: { x: 60, y: 0, width: 0, height: 5 } },
  ])('$name', ({ bounds, expanded, fitted }) => {
    expect(fitSideBar(bounds, expanded)).toEqual(fitted)
  })
})
