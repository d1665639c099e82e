// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ GET_MESSAGES: vi.fn(), CREATED_MESSAGE: vi.fn(), UPDATE_MESSAGE: vi.fn() }))
vi.mock('@/core/api/mailTask', async (original) => ({
  ...(await original<typeof import('@/core/api/mailTask')>()),
  mailTaskApi: { GET_MESSAGES: api.GET_MESSAGES, CREATED_MESSAGE: api.CREATED_MESSAGE, UPDATE_MESSAGE: api.UPDATE_MESSAGE },
}))

import ContentLibraryPage from './ContentLibraryPage.vue'

const STUBS = ['el-button', 'el-drawer', 'el-dialog', 'el-form', 'el-form-item', 'el-input', 'el-table', 'el-table-column', 'QmPager', 'MailEditor', 'SafeHtml', 'SaveFooter']

describe('the content library list', () => {
  it.each([
    ['no reply', null, ['email.getFail']],
    ['a refusal', { code: 500, message: 'Too many requests' }, ['Too many requests']],
    ['a page', { code: 20000, data: { page: { items: [], total: 0 } } }, []],
  ])('says so when a load gets %s', async (_name, reply, errors) => {
    api.GET_MESSAGES.mockResolvedValue(reply)
    const error = vi.fn()
    mount(ContentLibraryPage, {
      global: { stubs: Object.fromEntries(STUBS.map((s) => [s, true])), directives: { loading: {} }, mocks: { $t: (key: string) => key, $qmError: error } },
    })
    await flushPromises()
    expect(error.mock.calls.map(([text]) => text)).toEqual(errors)
  })
})

describe('the content editor after a save', () => {
  it('opens the cleared form with an empty editor, though the leaving editor reports its old body', async () => {
    const { defineComponent, h } = await import('vue')
    // The rich-text editor reports its body once more as it is removed, as the real one does.
    vi.doMock('@tinymce/tinymce-vue', () => ({
      default: defineComponent({
        props: { modelValue: { type: String, default: '' } },
        emits: ['update:modelValue'],
        beforeUnmount() { this.$emit('update:modelValue', this.modelValue) },
        render() { return h('textarea', { class: 'fake_editor', value: this.modelValue }) },
      }),
    }))
    vi.doMock('@/components/mailEditor/editorKit', () => ({ loadEditorKit: async () => undefined }))
    vi.doMock('@/components/mailEditor/whenShown', () => ({ whenShown: (_el: Element, show: () => void) => { show(); return () => {} } }))
    const { default: MailEditor } = await import('@/components/mailEditor/MailEditor.vue')
    api.GET_MESSAGES.mockResolvedValue({ code: 20000, data: { page: { items: [], total: 0 } } })
    api.CREATED_MESSAGE.mockResolvedValue({ code: 20000 })
    const slotted = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })
    const page = mount(ContentLibraryPage, {
      global: {
        stubs: { ...Object.fromEntries(STUBS.map((s) => [s, true])), 'el-drawer': slotted, 'el-form': slotted, 'el-form-item': slotted, MailEditor },
        directives: { loading: {} }, mocks: { $t: (key: string) => key, $qmError: vi.fn(), $qmSucc: vi.fn(), $qmWarning: vi.fn() },
      },
    })
    const vm = page.vm as unknown as { openAddMsg(): void; save(): Promise<void>; emailForm: { name: string; subject: string; content: string; attachments: unknown[] } }
    vm.openAddMsg()
    vm.emailForm = { name: 'Fair', subject: 'Meet us', content: '<p>Signed, Ann</p>', attachments: [] }
    await flushPromises()
    expect(page.find('.fake_editor').exists()).toBe(true)
    await vm.save()
    await flushPromises()
    expect(page.find('.fake_editor').exists()).toBe(false)
    expect(vm.emailForm.content).toBe('')
    vm.openAddMsg()
    await flushPromises()
    expect((page.find('.fake_editor').element as HTMLTextAreaElement).value).toBe('')
  })
})

describe('a save the cloud refuses', () => {
  it.each([
    { how: 'create', updateId: null },
    { how: 'update', updateId: 7 },
  ])('shows the cloud\'s reason on $how, states the limit by the body, and keeps the drawer open on what was typed', async ({ updateId }) => {
    api.GET_MESSAGES.mockResolvedValue({ code: 20000, data: { page: { items: [], total: 0 } } })
    const refusal = { code: 413, message: '请求有误：Request body is too large' }
    api.CREATED_MESSAGE.mockResolvedValue(refusal)
    api.UPDATE_MESSAGE.mockResolvedValue(refusal)
    const { defineComponent, h } = await import('vue')
    const error = vi.fn()
    const slotted = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })
    const page = mount(ContentLibraryPage, {
      global: {
        stubs: { ...Object.fromEntries(STUBS.map((s) => [s, true])), 'el-drawer': slotted, 'el-form': slotted, 'el-form-item': slotted },
        directives: { loading: {} }, mocks: { $t: (key: string) => key, $qmError: error, $qmSucc: vi.fn(), $qmWarning: vi.fn() },
      },
    })
    const vm = page.vm as unknown as { openAddMsg(): void; save(): Promise<void>; drawerOpen: boolean; updateId: number | null; emailForm: { name: string; subject: string; content: string; attachments: unknown[] } }
    vm.openAddMsg()
    vm.updateId = updateId
    const typed = { name: 'Fair', subject: 'Meet us', content: `<p>${'x'.repeat(64)}</p>`, attachments: [] }
    vm.emailForm = { ...typed }
    await flushPromises()
    expect(page.find('.qm_content_limit').text()).toBe('email.contentLimit')
    await vm.save()
    await flushPromises()
    expect(error.mock.calls.map(([text]) => text)).toEqual([refusal.message])
    expect(vm.drawerOpen).toBe(true)
    expect(vm.emailForm).toEqual(typed)
  })
})
