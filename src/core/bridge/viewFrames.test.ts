// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { ViewFrame } from '../types/whatsapp'
import { fakeTransport, setViewport } from './testing'
import { installViewFrames, VIEW_PAGE_SOURCE } from './viewFrames'


/**
 * Each call installs the handlers on a fresh fake transport, so the call counts of one test never
 * mix with those of another. `frames` queries the document anew each time, which is why it also
 * shows that a frame has been dropped.
 */
function setUp() {
  setViewport({ width: 1400, height: 900 })
  const { transport, deliver } = fakeTransport()
  installViewFrames(transport)
  const draw = (views: ViewFrame[]) => deliver('browserViewFrames-msg', { views })
  const frames = () => [...document.querySelectorAll<HTMLIFrameElement>('iframe.qm_browser_view')]
  return { transport, draw, frames }
}

/**
 * The view id is part of the address, so two views never share one and a mix-up of frames would
 * show in `src`.
 */
const frame = (viewid: number, extra: Partial<ViewFrame> = {}): ViewFrame =>
  ({ viewid, src: `http://cloud/page.html?qmSession=a${viewid}`, bounds: { width: 800, height: 500, x: 300, y: 240 }, visible: true, loads: 1, ...extra })

afterEach(() => { document.body.innerHTML = '' })

describe('drawing the browser views', () => {
  it('places one frame per view at its bounds, showing only the visible ones', () => {
    const t = setUp()
    t.draw([frame(1, { visible: false }), frame(2)])
    const [first, second] = t.frames()
    expect([first!.style.display, second!.style.display]).toEqual(['none', 'block'])
    expect([second!.style.left, second!.style.top, second!.style.width, second!.style.height]).toEqual(['300px', '240px', '800px', '500px'])
    expect(second!.getAttribute('src')).toBe(frame(2).src)
  })

  it('loads a frame again only when its address or its reload count changes, and drops views gone', () => {
    const t = setUp()
    t.draw([frame(1), frame(2)])
    const first = t.frames()[0]!
    // Marks the frame as if its page had moved on. Setting `src` again would wipe this mark, so
    // the mark shows whether a draw reloaded the frame.
    first.setAttribute('src', 'about:blank#moved-by-the-page')
    // Changes the bounds of view 1 and leaves out view 2, so one draw checks both that moving does
    // not reload and that a view gone is removed.
    t.draw([frame(1, { bounds: { width: 1, height: 1, x: 1, y: 1 } })])
    expect(first.getAttribute('src')).toBe('about:blank#moved-by-the-page')
    expect(t.frames()).toHaveLength(1)
    t.draw([frame(1, { loads: 2 })])
    expect(first.getAttribute('src')).toBe(frame(1).src)
  })

  it('tells the host when the page of one of its frames changed, and ignores other senders', () => {
    const t = setUp()
    t.draw([frame(5)])
    const own = t.frames()[0]!.contentWindow
    // Of the three messages just this one passes both checks. The second has the right mark but
    // comes from the window itself, the third comes from the frame but lacks the mark.
    window.dispatchEvent(new MessageEvent('message', { data: { source: VIEW_PAGE_SOURCE, kind: 'state' }, source: own }))
    window.dispatchEvent(new MessageEvent('message', { data: { source: VIEW_PAGE_SOURCE, kind: 'state' }, source: window }))
    window.dispatchEvent(new MessageEvent('message', { data: { source: 'other' }, source: own }))
    expect(t.transport.call).toHaveBeenCalledTimes(1)
    expect(t.transport.call).toHaveBeenCalledWith('BROWSERVIEW-IPC', { ipctype: 'browserViewChanged', viewid: 5 })
  })
})
