// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { frameDrawer } from './frameDrawer'

interface Named { viewid: string; name: string; src: string; bounds: { width: number; height: number; x: number; y: number }; visible: boolean; loads: number }

const view = (viewid: string, extra: Partial<Named> = {}): Named =>
  ({ viewid, name: `site ${viewid}`, src: `http://cloud/${viewid}.html`, bounds: { width: 10, height: 20, x: 1, y: 2 }, visible: true, loads: 0, ...extra })
const look = { layerId: 'test-layer', className: 'test_view', titleOf: (v: Named) => v.name }

afterEach(() => { document.body.innerHTML = '' })

describe('frameDrawer', () => {
  it('titles each frame by its look, keeps them in one layer and makes the layer again once removed', () => {
    const drawer = frameDrawer<string, Named>(look)
    drawer.draw([view('a'), view('b')])
    const layer = document.getElementById('test-layer')!
    expect([...layer.querySelectorAll('iframe.test_view')].map((f) => (f as HTMLIFrameElement).title)).toEqual(['site a', 'site b'])
    layer.remove()
    drawer.draw([view('a'), view('b'), view('c')])
    expect(document.getElementById('test-layer')!.querySelectorAll('iframe')).toHaveLength(1)
  })

  it('finds the view a frame window belongs to, and none once its view is gone', () => {
    const drawer = frameDrawer<string, Named>(look)
    drawer.draw([view('a'), view('b')])
    const pages = [{}, {}]
    document.querySelectorAll<HTMLIFrameElement>('iframe.test_view').forEach((f, i) => Object.defineProperty(f, 'contentWindow', { value: pages[i] }))
    expect(drawer.viewOf(pages[1])).toBe('b')
    drawer.draw([view('a')])
    expect(drawer.viewOf(pages[1])).toBeUndefined()
    expect(drawer.viewOf({})).toBeUndefined()
  })
})
