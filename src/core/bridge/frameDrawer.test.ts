// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { frameDrawer } from './frameDrawer'
import { installViewFrames } from './viewFrames'
import { TITLE_BAR_MARK } from './viewPlace'
import { fakeTransport, setViewport } from './testing'


interface Named { viewid: string; name: string; src: string; bounds: { width: number; height: number; x: number; y: number }; visible: boolean; loads: number }

const view = (viewid: string, extra: Partial<Named> = {}): Named =>
  ({ viewid, name: `site ${viewid}`, src: `http://cloud/${viewid}.html`, bounds: { width: 10, height: 20, x: 1, y: 2 }, visible: true, loads: 0, ...extra })
const look = { layerId: 'test-layer', className: 'test_view', titleOf: (v: Named) => v.name }

afterEach(() => {
  document.body.innerHTML = ''
  setViewport({ width: 1024, height: 768 })
})

const placed = (frame: HTMLIFrameElement) => [frame.style.left, frame.style.top, frame.style.width, frame.style.height].map((v) => Number.parseFloat(v))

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

  it('lets a page view follow the window as it is resized and keeps every view below the title bar', () => {
    setViewport({ width: 1400, height: 900 })
    const bar = document.createElement('div')
    bar.setAttribute(TITLE_BAR_MARK, '')
    bar.getBoundingClientRect = () => ({ bottom: 38 }) as DOMRect
    document.body.append(bar)
    const drawer = frameDrawer<string, Named>(look)
    drawer.draw([view('page', { bounds: { x: 180, y: 150, width: 1210, height: 724 } }), view('box', { bounds: { x: 260, y: 10, width: 520, height: 400 }, keepsSize: true } as Partial<Named>)])
    const [page, box] = [...document.querySelectorAll<HTMLIFrameElement>('iframe.test_view')]
    expect(placed(box!)).toEqual([260, 38, 520, 400])
    setViewport({ width: 1024, height: 680 })
    window.dispatchEvent(new Event('resize'))
    expect(placed(page!)).toEqual([180, 150, 834, 504])
    expect(placed(box!)).toEqual([260, 38, 520, 400])
    // The same bounds again, as the host sends them when another view changes, keep following the window.
    drawer.draw([view('page', { bounds: { x: 180, y: 150, width: 1210, height: 724 } })])
    expect(placed(page!)).toEqual([180, 150, 834, 504])
  })

  it('names the account views "WhatsApp" and another view by the title the host gives', () => {
    const { transport, deliver } = fakeTransport()
    installViewFrames(transport)
    const frame = { src: 'http://cloud/page.html', bounds: { width: 100, height: 100, x: 0, y: 0 }, visible: true, loads: 1 }
    deliver('browserViewFrames-msg', { views: [{ viewid: 1, ...frame, title: 'Google Ads sign-in' }, { viewid: 2, ...frame }] })
    expect([...document.querySelectorAll<HTMLIFrameElement>('iframe.qm_browser_view')].map((f) => f.title)).toEqual(['Google Ads sign-in', 'WhatsApp'])
  })
})
