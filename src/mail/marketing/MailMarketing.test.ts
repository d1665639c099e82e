// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'
import { navigate } from '@/core/router/navigate'

const sender = vi.hoisted(() => ({ GET_USERMAIL_SIGN: vi.fn() }))
vi.mock('@/core/api/mailClient', async (original) => ({
  ...(await original<typeof import('@/core/api/mailClient')>()),
  mailServiceApi: { GET_USERMAIL_SIGN: sender.GET_USERMAIL_SIGN },
}))

import MailMarketing from './MailMarketing.vue'

interface Page { asked: string[] }

/** A page that records the operations the screen asks of it, in place of the real page and its requests. */
const recordingPage = (name: string, className: string) => defineComponent({
  name,
  props: { senderName: { type: String, default: '' }, replyAddress: { type: String, default: '' } },
  data: () => ({ asked: [] as string[] }),
  methods: {
    openAddMsg() { this.asked.push('openAddMsg') },
    searchMsg() { this.asked.push('searchMsg') },
    searchTask(pageNo: number, rows: number, taskName?: string, taskId?: number) {
      this.asked.push(`searchTask ${pageNo} ${rows} ${taskName ?? ''}${taskId === undefined ? '' : ` #${taskId}`}`)
    },
    openAddtask(emails: string[] = []) { this.asked.push(`openAddtask ${emails.join(';')}`) },
    initTopCounData() { this.asked.push('initTopCounData') },
    initFunnelChart() { this.asked.push('initFunnelChart') },
    initPieChart() { this.asked.push('initPieChart') },
  },
  render: () => h('section', { class: `qm_mail_page ${className}` }),
})
const stubs = {
  StatisticsPage: recordingPage('StatisticsPage', 'qm_mail_dashboard'),
  ContentLibraryPage: recordingPage('ContentLibraryPage', 'qm_mail_contents'),
  TaskListPage: recordingPage('TaskListPage', 'qm_mail_tasks'),
  SenderSettingsPage: recordingPage('SenderSettingsPage', 'qm_mail_sender'),
}
type Screen = { activeMenu: string; pages: { child(name: string): Page | undefined } }

async function open(start: { name: string; query?: Record<string, unknown> }, pages: Record<string, Component> = stubs) {
  const blank = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['email', 'automation', 'businessAutomation', 'index'].map((name) => ({ path: `/${name}`, name, component: blank })),
  })
  await navigate(router, start)
  const wrapper = mount(MailMarketing, { global: { plugins: [...windowPlugins, router], stubs: pages } })
  await flushPromises()
  const vm = wrapper.vm as unknown as Screen
  const asked = (page: string) => vm.pages.child(page)!.asked
  const go = async (name: string, query?: Record<string, unknown>) => {
    await navigate(router, { name, query })
    await flushPromises()
  }
  return { vm, asked, go, wrapper }
}

/** A page that comes in only when `arrive` is called, as a page whose code is still loading. */
function slowPage(page: Component) {
  let arrive: () => void = () => {}
  const arrived = new Promise<Component>((resolve) => { arrive = () => resolve(page) })
  return { component: defineAsyncComponent(() => arrived), arrive }
}

describe('the mail-marketing screen', () => {
  it('acts on the type of the navigation that creates it', async () => {
    const { vm, asked } = await open({ name: 'email', query: { type: 'sendEmailList', sendEmailTaskList: ['a@x.test', 'b@x.test'] } })
    expect(vm.activeMenu).toBe('taskEmail')
    expect(asked('taskEmail')).toEqual(['openAddtask a@x.test;b@x.test', 'searchMsg'])
  })

  it('runs the intro callback once, with the screen, before the page request', async () => {
    const seen: string[] = []
    const intro = vi.fn((screen: Screen) => {
      seen.push(screen.activeMenu)
      screen.activeMenu = 'taskEmail'
    })
    const { vm, asked, go } = await open({ name: 'index' })
    await go('email', { intro, type: 'addMsg' })
    expect(intro).toHaveBeenCalledTimes(1)
    expect(intro.mock.calls[0]![0]).toBe(vm)
    expect(seen).toEqual(['dashboard'])
    expect(vm.activeMenu).toBe('sendEmail')
    expect(asked('sendEmail')).toEqual(['openAddMsg'])
    await go('index')
    await go('email')
    expect(intro).toHaveBeenCalledTimes(1)
  })

  it('hands the task list the one task an automation\'s "Detail" names', async () => {
    const { asked, go } = await open({ name: 'index' })
    await go('email', { type: 'searchTask', taskName: 'Fair #2', taskId: '8' })
    expect(asked('taskEmail')).toEqual(['searchTask 1 15 Fair #2 #8', 'searchMsg'])
  })

  it('searches the task list on an arrival from the lead automation, and asks no searchMsg when the page stays', async () => {
    const { vm, asked, go } = await open({ name: 'email' })
    expect(vm.activeMenu).toBe('dashboard')
    await go('automation')
    await go('email')
    expect(asked('taskEmail')).toEqual(['searchTask 1 15 ', 'searchMsg'])
    await go('businessAutomation')
    await go('email', { type: 'searchTask', taskName: 'spring' })
    await go('email', { type: 'sendEmailList', sendEmailTaskList: ['c@x.test'] })
    expect(asked('taskEmail')).toEqual(['searchTask 1 15 ', 'searchMsg', 'searchTask 1 15 spring', 'openAddtask c@x.test'])
  })

  it('reloads the statistics when they show again and keeps the page on a return without query', async () => {
    const { vm, asked, go } = await open({ name: 'email' })
    vm.activeMenu = 'sendSetting'
    await flushPromises()
    await go('index')
    await go('email')
    expect(vm.activeMenu).toBe('sendSetting')
    vm.activeMenu = 'dashboard'
    await flushPromises()
    expect(asked('dashboard')).toEqual(['initTopCounData', 'initFunnelChart', 'initPieChart'])
  })
})

describe('the pages made on first show', () => {
  it('creates only the statistics with the screen, and a page once it is shown, keeping it after', async () => {
    const { vm, wrapper } = await open({ name: 'email' })
    const present = () => ['dashboard', 'contents', 'tasks', 'sender'].filter((page) => wrapper.find(`.qm_mail_${page}`).exists())
    expect(present()).toEqual(['dashboard'])
    vm.activeMenu = 'sendEmail'
    await flushPromises()
    vm.activeMenu = 'dashboard'
    await flushPromises()
    expect(present()).toEqual(['dashboard', 'contents'])
  })

  it('keeps what a navigation asks of a page still loading, and runs it in order once the page is in', async () => {
    // Named apart from the page it stands in for, as the stubs go by name.
    const tasks = slowPage(recordingPage('ArrivingTaskList', 'qm_mail_tasks'))
    const { vm, go } = await open({ name: 'index' }, { ...stubs, TaskListPage: tasks.component })
    await go('email', { type: 'sendEmailList', sendEmailTaskList: ['a@x.test'] })
    await go('email', { type: 'searchTask', taskName: 'spring' })
    expect(vm.pages.child('taskEmail')).toBeUndefined()
    tasks.arrive()
    await flushPromises()
    expect(vm.pages.child('taskEmail')!.asked).toEqual(['openAddtask a@x.test', 'searchMsg', 'searchTask 1 15 spring'])
  })

  it('gives the task list the sender defaults without the sender page being shown', async () => {
    sender.GET_USERMAIL_SIGN.mockResolvedValueOnce({ code: 1, data: { canSpamCompany: 'Lumen Lamps', replayEmail: 'sales@lumen.example.test' } })
    const { vm, wrapper } = await open({ name: 'email' })
    vm.activeMenu = 'taskEmail'
    await flushPromises()
    expect(wrapper.findComponent({ name: 'TaskListPage' }).props()).toMatchObject({ senderName: 'Lumen Lamps', replyAddress: 'sales@lumen.example.test' })
    expect(wrapper.find('.qm_mail_sender').exists()).toBe(false)
  })
})

describe('the screen created by a navigation', () => {
  it('searches the task list when the lead automation screen opens it without a query', async () => {
    const blank = { render: () => null }
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/automation', name: 'automation', component: blank }, { path: '/email', name: 'email', component: MailMarketing }],
    })
    await navigate(router, { name: 'automation' })
    const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [...windowPlugins, router], stubs } })
    await navigate(router, { name: 'email' })
    await flushPromises()
    const vm = wrapper.findComponent(MailMarketing).vm as unknown as Screen
    expect(vm.activeMenu).toBe('taskEmail')
    expect(vm.pages.child('taskEmail')!.asked).toEqual(['searchTask 1 15 ', 'searchMsg'])
  })
})

describe('the side menu', () => {
  afterEach(() => setLang('cn'))

  it('follows a language switch without a reload', async () => {
    const blank = { render: () => null }
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/email', name: 'email', component: blank }] })
    await navigate(router, { name: 'email' })
    const wrapper = mount(MailMarketing, { global: { plugins: [...windowPlugins, router], stubs } })
    await flushPromises()
    const names = () => wrapper.findAll('.qm-menu-name').map((n) => n.text())
    expect(names()).toContain('邮件管理')
    setLang('en')
    await wrapper.vm.$nextTick()
    expect(names()).toEqual(expect.arrayContaining(['Mail Statistics', 'Message Management', 'Task Management', 'Send Setting']))
  })
})
