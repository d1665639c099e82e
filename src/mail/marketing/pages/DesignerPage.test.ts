// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  GET_MARKETING_TEMPLATE: vi.fn(),
  GET_PERSONAL_TEMPLATE: vi.fn(),
  CREATED_MESSAGE: vi.fn(),
}))
vi.mock('@/core/api/mailClient', async (original) => ({
  ...(await original<typeof import('@/core/api/mailClient')>()),
  mailServiceApi: { GET_MARKETING_TEMPLATE: api.GET_MARKETING_TEMPLATE, GET_PERSONAL_TEMPLATE: api.GET_PERSONAL_TEMPLATE },
}))
vi.mock('@/core/api/mailTask', async (original) => ({
  ...(await original<typeof import('@/core/api/mailTask')>()),
  mailTaskApi: { CREATED_MESSAGE: api.CREATED_MESSAGE, UPLOADFILE: vi.fn() },
}))

import DesignerPage from './DesignerPage.vue'

/** A designer that records what it is asked and reports changes when told. */
function fakeDesigner() {
  const listeners: Record<string, (() => void)[]> = {}
  return {
    saves: 0,
    loaded: [] as unknown[],
    registerCallback: vi.fn(),
    addEventListener(name: string, fn: () => void) { (listeners[name] ??= []).push(fn) },
    change() { for (const fn of listeners['design:updated'] ?? []) fn() },
    loadDesign(design: unknown) { this.loaded.push(design) },
    saveDesign(cb: (d: Record<string, unknown>) => void) { this.saves++; cb({ body: { blocks: [] } }) },
    exportHtml(cb: (d: { html: string }) => void) { cb({ html: '<img src="BASE/a.png">' }) },
    exportImage: vi.fn(),
  }
}
let designer = fakeDesigner()
const HostStub = defineComponent({
  name: 'EmailEditor',
  emits: ['load', 'ready', 'updated'],
  data: () => ({ editor: designer }),
  mounted() {
    this.$emit('load')
    this.$emit('ready')
  },
  render: () => h('div'),
})

async function mountPage() {
  const notices = { warning: vi.fn(), error: vi.fn(), succ: vi.fn() }
  const wrapper = mount(DesignerPage, {
    global: {
      stubs: { EmailEditor: HostStub, 'el-button': true, 'el-drawer': true, 'el-dialog': true, 'el-tabs': true, 'el-tab-pane': true, 'el-form': true, 'el-form-item': true, 'el-input': true, 'el-icon': true },
      mocks: { $t: (key: string) => key, $qmWarning: notices.warning, $qmError: notices.error, $qmSucc: notices.succ },
    },
  })
  await flushPromises()
  return { wrapper, vm: wrapper.vm as unknown as InstanceType<typeof DesignerPage>, notices }
}

beforeEach(() => {
  vi.useFakeTimers()
  designer = fakeDesigner()
  api.GET_MARKETING_TEMPLATE.mockResolvedValue({ code: 1, data: [JSON.stringify({ title: 'First', img: '', emailJson: '{"blocks":[]}' })] })
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the template designer page', () => {
  it('saves the design 500 ms after each change report, one save per report', async () => {
    await mountPage()
    designer.change()
    await vi.advanceTimersByTimeAsync(100)
    designer.change()
    await vi.advanceTimersByTimeAsync(399)
    expect(designer.saves).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(designer.saves).toBe(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(designer.saves).toBe(2)
  })

  it('offers the kept design after a refresh, and a new designer a second later', async () => {
    const { vm } = await mountPage()
    vm.refresh()
    expect([vm.showDraft, vm.showEditor]).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.showEditor).toBe(true)
    designer.change()
    await vi.advanceTimersByTimeAsync(500)
    vm.refresh()
    expect(vm.showDraft).toBe(true)
  })

  it.each([
    [{ code: 20000, message: 'ok' }, 'succ', true],
    [{ code: 500, message: 'refused' }, 'error', true],
    [null, null, false],
  ] as const)('saves a content: reply %j', async (reply, notice, moves) => {
    api.CREATED_MESSAGE.mockResolvedValue(reply)
    const { wrapper, vm, notices } = await mountPage()
    vm.baseUrl = 'BASE'
    vm.saveDesign()
    expect(vm.addMessageModal).toBe(true)
    await vm.saveEmail()
    expect(api.CREATED_MESSAGE).toHaveBeenCalledWith({ name: '', subject: '', content: '<img src="/emailContentImg/a.png">', attachments: [] })
    expect(vm.addMessageModal).toBe(!moves)
    expect(vm.saveDesignLoading).toBe(false)
    expect(Boolean(wrapper.emitted('checkSaveMsg'))).toBe(moves)
    if (notice) expect(notices[notice]).toHaveBeenCalledTimes(1)
    else expect([notices.succ, notices.error].every((n) => n.mock.calls.length === 0)).toBe(true)
  })

  it('starts a designer made before the list came empty, and the next one with the first public template', async () => {
    const { vm } = await mountPage()
    expect(designer.loaded).toEqual([])
    vm.refresh()
    await vi.advanceTimersByTimeAsync(1000)
    expect(designer.loaded).toEqual([{ blocks: [] }])
  })
})
