// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { useWindowFit } from './windowFit'

function host() {
  let api!: ReturnType<typeof useWindowFit>
  const wrapper = mount(defineComponent({ setup() { api = useWindowFit(); return () => h('div') } }))
  return { wrapper, api }
}

describe('charts fitted to the window', () => {
  it.each([[1], [3]])('fits the %i charts added at each change of the window size, until their component goes', (n) => {
    const { wrapper, api } = host()
    const charts = Array.from({ length: n }, () => ({ resize: vi.fn() }))
    api.fitted(...charts)
    window.dispatchEvent(new Event('resize'))
    window.dispatchEvent(new Event('resize'))
    wrapper.unmount()
    window.dispatchEvent(new Event('resize'))
    expect(charts.map((c) => c.resize.mock.calls.length)).toEqual(charts.map(() => 2))
  })
})
