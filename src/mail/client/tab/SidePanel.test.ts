// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MailConversation } from '@/core/types/mailClient'
import SidePanel from './SidePanel.vue'

/**
 * The stub components below hold these same two functions for all tests, so their calls are
 * cleared before each one rather than the functions being replaced.
 */
const loads = { contact: vi.fn(), files: vi.fn() }

// The two pages as the panel reaches them: only their loads count here.
const ContactPane = defineComponent({ methods: { getContactInfoEmail: loads.contact }, template: '<i />' })
const FilesPane = defineComponent({ methods: { getSessionFiles: loads.files }, template: '<i />' })
const Plain = { template: '<div><slot /></div>' }
/**
 * Puts the icon's name into an attribute, where a test can read it.
 */
const Icon = { props: ['iconName'], template: '<i :data-icon="iconName" />' }

const open = { id: 7, call: 'lena@x.test' } as MailConversation

function mountPanel(session: MailConversation | null, page: 'userInfo' | 'attachment') {
  const wrapper = mount(SidePanel, {
    props: { session },
    global: { mocks: { $t: (key: string) => key }, stubs: { ContactPane, FilesPane, 'el-tabs': Plain, 'el-tab-pane': Plain, 'el-button': Plain, AliIcon: true } },
  })
  // The page is the panel's own state and not a property, so it is chosen after mounting.
  wrapper.vm.rightTab = page
  return wrapper.vm
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the right-hand panel', () => {
  it.each([
    ['the correspondent\'s record on its first page', 'userInfo', [['lena@x.test']], []],
    ['the conversation\'s files on the file page', 'attachment', [], [[7]]],
  ] as const)('loads only %s', (_name, page, contact, files) => {
    // The calls are compared without waiting, so `refresh` must start the load synchronously. The
    // contact page is asked by address, the file page by conversation id.
    mountPanel(open, page).refresh()
    expect([loads.contact.mock.calls, loads.files.mock.calls]).toEqual([contact, files])
  })

  it('loads the conversation it is handed before its property follows', () => {
    // The property is still null here, as it is when a parent refreshes in the same step in which
    // it selects; the argument has to win, which gives id 7.
    mountPanel(null, 'attachment').refresh(open)
    expect(loads.files).toHaveBeenCalledWith(7)
  })

  it('draws the tip and the bulk task with icons of their own', () => {
    // Mounted apart from `mountPanel`, because this test needs the icon stub that exposes its
    // name.
    const wrapper = mount(SidePanel, {
      props: { session: null },
      global: { mocks: { $t: (key: string) => key }, stubs: { ContactPane, FilesPane, 'el-tabs': Plain, 'el-tab-pane': Plain, 'el-button': Plain, AliIcon: Icon } },
    })
    const icon = (at: string) => wrapper.find(`${at} [data-icon]`).attributes('data-icon')
    expect([icon('.qm_mail_robot'), icon('.qm_mail_task_open')]).toEqual(['kefu-jiqiren', 'robot'])
  })

  it.each(['userInfo', 'attachment'] as const)('loads nothing on the %s page while no conversation is open', async (page) => {
    const vm = mountPanel(null, page)
    vm.rightTabClick()
    // Waits one tick, so that a load put off until after the redraw would be counted as well.
    await vm.$nextTick()
    expect([loads.contact.mock.calls.length, loads.files.mock.calls.length]).toEqual([0, 0])
  })
})
