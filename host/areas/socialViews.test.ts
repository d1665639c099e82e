import { describe, expect, it } from 'vitest'
import { createSocialViews, type SocialFrame } from './socialViews.ts'

const full = { x: 400, y: 143, width: 800, height: 600 }
const zero = { x: 0, y: 0, width: 0, height: 0 }

function setUp() {
  const drawn: SocialFrame[][] = []
  const views = createSocialViews({ draw: (_wid, frames) => drawn.push(frames) })
  return { views, last: () => drawn.at(-1) ?? [] }
}
const visible = (frames: SocialFrame[]) => frames.filter((f) => f.visible).map((f) => f.viewid)

describe('the social views of a window', () => {
  it('shows only a view made with full bounds, each in its own session', () => {
    const { views, last } = setUp()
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
    views.create(1, 'a', 'vk', 'http://s/vk', full)
    expect(views.robotOf(1, 'a')).toBeNull()
  })

  it('finds the first view of a site and keeps windows apart', () => {
    const { views } = setUp()
    views.create(1, 'a', 'facebook', 'http://s/fb', full)
    views.create(1, 'b', 'facebook', 'http://s/fb', full)
    expect(views.find(1, 'facebook')).toBe('a')
    expect(views.find(2, 'facebook')).toBeNull()
    expect(() => views.show(2, 'a', full)).toThrow('not open')
  })
})
