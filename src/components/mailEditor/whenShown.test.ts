/*
 * Drives `whenShown` without a layout engine or a real `ResizeObserver`: the test decides whether
 * the element counts as drawn and fires the size callback by hand. The tests follow its three
 * paths: drawn from the start, hidden and drawn later, and stopped while still hidden.
 */
import { describe, expect, it, vi } from 'vitest'
import { whenShown, type SizeWatcher } from './whenShown'

/** An element drawn or not as the test says, and a watcher the test fires by hand. */
function stage(drawnAtFirst: boolean) {
  let shown = drawnAtFirst
  const element = { getClientRects: () => ({ length: shown ? 1 : 0 }) } as unknown as Element
  const fire: (() => void)[] = []
  const watch = { observe: vi.fn(), disconnect: vi.fn() }
  const watcher: SizeWatcher = (changed) => {
    fire.push(changed)
    return watch
  }
  return { element, watcher, watch, show: (now: boolean) => { shown = now }, change: () => fire.forEach((f) => f()) }
}

describe('whenShown', () => {
  it('runs at once for a drawn element and watches nothing', () => {
    const { element, watcher, watch } = stage(true)
    const run = vi.fn()
    whenShown(element, run, watcher)
    expect([run.mock.calls.length, watch.observe.mock.calls.length]).toEqual([1, 0])
  })

  it('waits while the element stays hidden, then runs once when it is drawn', () => {
    const { element, watcher, watch, show, change } = stage(false)
    const run = vi.fn()
    whenShown(element, run, watcher)
    expect(watch.observe).toHaveBeenCalledWith(element)
    // This change arrives while the element is still hidden, so the callback must return and leave
    // the watch in place.
    change()
    expect(run).not.toHaveBeenCalled()
    show(true)
    change()
    // A second change after the run finds `waiting` false; without that flag both counts would be
    // 2.
    change()
    expect([run.mock.calls.length, watch.disconnect.mock.calls.length]).toEqual([1, 1])
  })

  it('stops watching when stopped before the element was drawn', () => {
    const { element, watcher, watch } = stage(false)
    const run = vi.fn()
    const stop = whenShown(element, run, watcher)
    stop()
    expect([watch.disconnect.mock.calls.length, run.mock.calls.length]).toEqual([1, 0])
  })
})
