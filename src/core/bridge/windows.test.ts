/*
 * Drives the window notices through a fake transport, with spies in place of the real popup, close
 * and warning calls. `install` plays one window, and its id decides which notices that window
 * listens to: 1 is the main window, any other a child. The tests then deliver notices as the host
 * would and read the spies.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeTransport } from './testing'
import { installWindowHandlers } from './windows'

const page = 'http://127.0.0.1:7370/#/login'

/**
 * The handler looks just at whether the popup result is truthy: the default `{}` counts as opened,
 * `null` as blocked.
 */
function install(windowID: number, popupResult: unknown = {}) {
  const { transport, handlers, deliver } = fakeTransport()
  const openPopup = vi.fn(() => popupResult)
  const closeSelf = vi.fn()
  const warn = vi.fn()
  installWindowHandlers(transport, { windowID, pageUrl: page, openPopup, closeSelf, warn })
  return { handlers, deliver, openPopup, closeSelf, warn }
}

describe('window handlers', () => {
  it('opens a child window as a named popup of the main window', () => {
    const { deliver, openPopup, warn } = install(1)
    deliver('openWindow-msg', { url: 'http://127.0.0.1:7370/?wid=3#/about', wid: 3, width: 640, height: 480 })
    expect(openPopup).toHaveBeenCalledWith('http://127.0.0.1:7370/?wid=3#/about', 'qm_window_3', 'popup,width=640,height=480')
    expect(warn).not.toHaveBeenCalled()
  })

  it('places a popup where the host asks', () => {
    const { deliver, openPopup } = install(1)
    // A negative `left` is passed on, since a place may be any safe integer, while a width or
    // height must be above 0 or the default is used.
    deliver('openWindow-msg', { url: 'http://127.0.0.1:7370/?wid=4#/about', wid: 4, width: 640, height: 480, left: -20, top: 30 })
    expect(openPopup).toHaveBeenCalledWith(expect.any(String), 'qm_window_4', 'popup,width=640,height=480,left=-20,top=30')
  })

  it('gives a popup the default size when none comes', () => {
    const { deliver, openPopup } = install(1)
    deliver('openWindow-msg', { url: 'http://127.0.0.1:7370/?wid=2#/about', wid: 2 })
    expect(openPopup).toHaveBeenCalledWith(expect.any(String), 'qm_window_2', 'popup,width=1200,height=800')
  })

  // Each row stops at a different check. A missing address becomes the text "undefined", which
  // does not parse as a URL. The script address does parse, but its origin is not the page's.
  // Without an id the origin matches, and the integer check on `wid` refuses it.
  it.each([
    ['another site', { url: 'https://evil.example/', wid: 2 }, 'The host asked to open a window that is not one of ours'],
    ['a script address', { url: 'javascript:alert(1)', wid: 2 }, 'The host asked to open a window that is not one of ours'],
    ['no address', { wid: 2 }, 'The host asked to open a window without a valid address'],
    ['no window id', { url: 'http://127.0.0.1:7370/#/about' }, 'The host asked to open a window that is not one of ours'],
  ])('opens nothing for %s', (_, body, message) => {
    const { deliver, openPopup, warn } = install(1)
    deliver('openWindow-msg', body)
    expect(openPopup).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith(message)
  })

  it('says so when popups are blocked', () => {
    const { deliver, warn } = install(1, null)
    deliver('openWindow-msg', { url: 'http://127.0.0.1:7370/?wid=2#/about', wid: 2 })
    expect(warn).toHaveBeenCalledWith('Window 2 could not be opened: popups are blocked')
  })

  it('leaves popups to the main window, and every window closes itself when asked', () => {
    const child = install(2)
    // A child returns before it registers `openWindow-msg`, so a notice sent to every window opens
    // one popup, not several.
    expect([...child.handlers.keys()]).toEqual(['closeWindow-msg'])
    child.deliver('closeWindow-msg', { wid: 2 })
    expect(child.closeSelf).toHaveBeenCalledTimes(1)
    const main = install(1)
    expect([...main.handlers.keys()].sort()).toEqual(['closeWindow-msg', 'openWindow-msg'])
  })
})
