/*
 * Checks the windows that live as pages of an unsteered browser, against fake sockets that know a
 * fixed list of open ids and keep what each window is told. An action on a page shows up either as
 * a message to a window or, when a `record` callback is given, as an entry of that record. The
 * fakes never drop an id, so a window asked to close still counts as open afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageWindows, type WindowActionRecord } from './pageWindows.ts'
import type { WindowSockets } from './windows.ts'

/** Sockets of the windows `open`, keeping what the host tells each. */
function sockets(open: number[]) {
  // Each entry is the window id, message name and body, in the order sent; a message to an id that
  // is not open returns false and leaves no entry.
  const told: [number, string, unknown][] = []
  const windows = {
    get: (wid: number) => (open.includes(wid) ? {} : undefined),
    ids: () => [...open],
    notify: (wid: number, name: string, body: unknown) => {
      if (!open.includes(wid)) return false
      told.push([wid, name, body])
      return true
    },
    noneOpen: vi.fn(async () => true),
    closeArriving: vi.fn(),
  } as unknown as WindowSockets
  return { windows, told }
}

describe('windows as pages', () => {
  it('has the main window open a popup of the size and place asked', () => {
    const { windows, told } = sockets([1])
    const pages = pageWindows({ windows })
    expect(pages.open(4, 'http://h/?wid=4#/about', { width: 500, height: 400, left: 30, top: 40 })).toEqual({ ok: true, value: null })
    expect(told).toEqual([[1, 'openWindow-msg', { url: 'http://h/?wid=4#/about', wid: 4, width: 500, height: 400, left: 30, top: 40 }]])
  })

  it('asks a window to close itself, and fails for one that is not open', () => {
    const { windows, told } = sockets([1, 2])
    const pages = pageWindows({ windows })
    expect(pages.close(2)).toEqual({ ok: true, value: null })
    expect(told).toEqual([[2, 'closeWindow-msg', { wid: 2 }]])
    expect(pages.close(5)).toEqual({ ok: false, reason: 'failed', message: 'Window 5 is not open' })
  })

  it.each(['minimize', 'toggleMaximize', 'front'] as const)('says a page cannot %s itself', (action) => {
    // Window 1 is open and no `record` is given, so the answer is "unsupported"; an id that is not
    // open would get "failed" before that.
    const { windows } = sockets([1])
    expect(pageWindows({ windows })[action](1)).toMatchObject({ ok: false, reason: 'unsupported', message: expect.stringContaining('does not steer') })
  })

  it('in test mode keeps each action, maximising and restoring in turn', () => {
    const { windows } = sockets([1, 2])
    const kept: WindowActionRecord[] = []
    const pages = pageWindows({ windows, record: (entry) => kept.push(entry) })
    // Window 1 goes maximize, restore, maximize, then close. Closing also forgets that it was
    // maximised, so the last toggle gives maximize where it would otherwise give restore.
    for (const step of [() => pages.toggleMaximize(1), () => pages.toggleMaximize(1), () => pages.minimize(2),
      () => pages.toggleMaximize(1), () => pages.front(2), () => pages.close(1), () => pages.toggleMaximize(1)]) {
      step()
    }
    expect(kept).toEqual([
      { wid: 1, action: 'maximize' }, { wid: 1, action: 'restore' }, { wid: 2, action: 'minimize' },
      { wid: 1, action: 'maximize' }, { wid: 2, action: 'front' }, { wid: 1, action: 'close' },
      // Window 1 still looks open to these sockets; a closed window starts again from its normal size.
      { wid: 1, action: 'maximize' },
    ])
  })

  it('keeps nothing for a window that is not open', () => {
    const { windows } = sockets([1])
    const record = vi.fn()
    // The open check comes before the record, so test mode does not count an action on a missing
    // window as done.
    expect(pageWindows({ windows, record }).minimize(3)).toEqual({ ok: false, reason: 'failed', message: 'Window 3 is not open' })
    expect(record).not.toHaveBeenCalled()
  })

  it('asks every window to close and waits for them to go', async () => {
    const { windows, told } = sockets([1, 2, 3])
    await pageWindows({ windows }).closeAll()
    expect(told.map(([wid, name]) => [wid, name])).toEqual([[1, 'closeWindow-msg'], [2, 'closeWindow-msg'], [3, 'closeWindow-msg']])
    expect(windows.noneOpen).toHaveBeenCalled()
    // A window still opening then is asked to close as its socket arrives.
    expect(windows.closeArriving).toHaveBeenCalled()
  })
})
