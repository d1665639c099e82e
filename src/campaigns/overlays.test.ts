// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useOverlays } from './overlays'

const LIMIT_MS = 1000

function host() {
  let api!: ReturnType<typeof useOverlays>
  const wrapper = mount(defineComponent({ setup() { api = useOverlays(LIMIT_MS); return () => h('div') } }))
  return { wrapper, api }
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('the loading overlays', () => {
  it('counts each open overlay once, however often it is closed', () => {
    const { api } = host()
    const a = api.requestLoading()
    api.requestLoading()
    expect(api.overlays.value).toBe(2)
    a.close()
    a.close()
    expect(api.overlays.value).toBe(1)
  })

  it.each([
    [[true], [true]],
    [[false], [false]],
    [[true, false], [true, false]],
    [[false, true], [true, true]],
    [[true, true], [true, true]],
  ])('with overlays locking %j open, closed one by one the screen is locked %j', (locks, after) => {
    const { api } = host()
    const opened = locks.map((lock) => api.requestLoading({ lock }))
    const seen = opened.map((overlay) => {
      const before = api.locked.value
      overlay.close()
      return before
    })
    expect([seen, api.locked.value]).toEqual([after, false])
  })

  it('unlocks when a locking overlay closes by itself', () => {
    const { api } = host()
    api.requestLoading({ lock: true })
    vi.advanceTimersByTime(LIMIT_MS - 1)
    expect(api.locked.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(api.locked.value).toBe(false)
  })

  it('closes an overlay by itself after the limit', () => {
    const { api } = host()
    api.requestLoading()
    vi.advanceTimersByTime(LIMIT_MS)
    expect(api.overlays.value).toBe(0)
  })

  it('clears its pending limits when the screen goes', () => {
    const { wrapper, api } = host()
    api.requestLoading()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['ends', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('down'))],
  ])('holds a locking overlay over a load that %s, then closes it', async (_, load) => {
    const { api } = host()
    let finish = (): void => undefined
    const running = api.whileLoading(() => new Promise<void>((resolve) => { finish = resolve }).then(load), { lock: true })
    expect([api.overlays.value, api.locked.value]).toEqual([1, true])
    finish()
    await running
    expect([api.overlays.value, api.locked.value]).toEqual([0, false])
  })
})
