// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import type { OpResult } from '@/core/bridge/operations'
import { QUICK_SEND_RATIO, windowActionsMixin } from './windowActionsMixin'
import QuickSendDialog from './QuickSendDialog.vue'

const resized: number[] = []
const Bare = defineComponent({
  mixins: [windowActionsMixin],
  data: () => ({ wtmessage: [{ id: 3, type: 1, name: 'Offer', text: 'Our offer' }], isCloseBrowserView: false }),
  methods: { resizeTopView(ratio: number) { resized.push(ratio) } },
  template: '<div />',
})

function setUp(answer: OpResult) {
  const notices = { succ: vi.fn(), error: vi.fn(), warning: vi.fn() }
  const call = vi.fn(async () => answer)
  const wrapper = mount(Bare, {
    global: {
      plugins: windowPlugins,
      mocks: { $sendMainHandle: call, $qmSucc: notices.succ, $qmError: notices.error, $qmWarning: notices.warning, $listenMain: () => {} },
    },
  })
  return { vm: wrapper.vm as unknown as { seleMsg: number | ''; quickDialogVisiable: boolean; isCloseBrowserView: boolean; quickConf(): Promise<void>; moreClick(c: string): void }, notices, call }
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

describe('the quick-send dialog', () => {
  it('is 45 % of the window wide, at the left', async () => {
    const wrapper = mount(QuickSendDialog, { props: { visible: true, messages: [] }, global: { plugins: windowPlugins }, attachTo: document.body })
    await flushPromises()
    const dialog = document.body.querySelector<HTMLElement>('.qm_wt_quick_dialog')
    expect(dialog?.style.getPropertyValue('--el-dialog-width')).toBe('45%')
    wrapper.unmount()
  })

  it.each([
    ['open', false, 0.295],
    ['collapsed', true, 0.03],
  ])('moves the view on top right of it while shown, and back beside the %s column after', async (_case, collapsed, back) => {
    resized.length = 0
    const t = setUp({ ok: true, value: null })
    t.vm.isCloseBrowserView = collapsed
    t.vm.moreClick('quick')
    await flushPromises()
    t.vm.quickDialogVisiable = false
    await flushPromises()
    expect(resized).toEqual([QUICK_SEND_RATIO, back])
  })
})
