// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import type { OpResult } from '@/core/bridge/operations'
import { windowActionsMixin } from './windowActionsMixin'

const Bare = defineComponent({ mixins: [windowActionsMixin], data: () => ({ wtmessage: [{ id: 3, type: 1, name: 'Offer', text: 'Our offer' }] }), template: '<div />' })

function setUp(answer: OpResult) {
  const notices = { succ: vi.fn(), error: vi.fn(), warning: vi.fn() }
  const call = vi.fn(async () => answer)
  const wrapper = mount(Bare, {
    global: {
      plugins: windowPlugins,
      mocks: { $sendMainHandle: call, $qmSucc: notices.succ, $qmError: notices.error, $qmWarning: notices.warning, $listenMain: () => {} },
    },
  })
  return { vm: wrapper.vm as unknown as { seleMsg: number | ''; quickConf(): Promise<void> }, notices, call }
}

describe('quick send', () => {
  it.each([
    ['says that the message went', { ok: true, value: null } as OpResult, 'succ', 1],
    ['says why the message did not go', { ok: false, reason: 'refused', message: 'No chat is open' } as OpResult, 'error', 1],
  ] as const)('%s', async (_, answer, notice, calls) => {
    const t = setUp(answer)
    t.vm.seleMsg = 3
    await t.vm.quickConf()
    await flushPromises()
    expect(t.call).toHaveBeenCalledWith('WHATSAPP-IPC', expect.objectContaining({ ipctype: 'sendWtLibraryMessage', msg: expect.objectContaining({ id: 3 }) }))
    expect(t.notices[notice]).toHaveBeenCalledTimes(calls)
    expect(Object.values(t.notices).reduce((n, f) => n + f.mock.calls.length, 0)).toBe(1)
  })

  it('warns and sends nothing without a choice', async () => {
    const t = setUp({ ok: true, value: null })
    await t.vm.quickConf()
    expect(t.call).not.toHaveBeenCalled()
    expect(t.notices.warning).toHaveBeenCalledOnce()
  })
})
