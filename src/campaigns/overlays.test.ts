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
})
