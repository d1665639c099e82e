// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { StreamPool, useStreamPool } from './streamPool'

function stream() {
  let settle: () => void = () => undefined
  const done = new Promise<void>((resolve) => { settle = resolve })
  return { abort: vi.fn(), done, settle }
}

describe('StreamPool', () => {
  it('lets a stream go once it is done, and aborts only those still open', async () => {
    const pool = new StreamPool()
    const [ended, running] = [stream(), stream()]
    pool.add(ended)
    pool.add(running)
    expect(pool.size).toBe(2)
    ended.settle()
    await flushPromises()
    expect(pool.size).toBe(1)
    pool.abortAll()
    expect(ended.abort).not.toHaveBeenCalled()
    expect(running.abort).toHaveBeenCalledTimes(1)
    expect(pool.size).toBe(0)
  })

  it('aborts the open streams of a component when it is unmounted', () => {
    const running = stream()
    const wrapper = mount(defineComponent({
      setup() {
        useStreamPool().add(running)
        return () => h('div')
      },
    }))
    expect(running.abort).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(running.abort).toHaveBeenCalledTimes(1)
  })
})
