// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { FRESH, KEEP_ALIVE } from '@/core/router/meta'
import MailModulePage from './MailModulePage.vue'
import { mailListOf, windowStateOf } from './modulePage'

function setUp() {
  const created: string[] = []
  const screen = (name: string) => defineComponent({
    name,
    props: { sendMailList: { type: Array, default: () => [] } },
    created() { created.push(name) },
    render() { return h('p', `${name}:${this.sendMailList.join('|')}`) },
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{
      path: '/', component: MailModulePage, children: [
        { path: '/kept', name: 'kept', component: screen('kept'), meta: KEEP_ALIVE },
        { path: '/fresh', name: 'fresh', component: screen('fresh'), meta: FRESH },
      ],
    }],
  })
  const send = vi.fn(async () => ({ ok: true, value: null }))
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router], config: { globalProperties: { $sendMainHandle: send } } as never },
  })
  const go = async (path: string, query: Record<string, string | string[]> = {}) => {
    await router.push({ path, query })
    await flushPromises()
  }
  return { wrapper, created, send, go }
}

describe('the mail module page', () => {
  it.each([
    ['a list', { sendMailList: ['a@x.test', 'b@y.test'] }, 'a@x.test|b@y.test'],
    ['one comma-separated text', { sendMailList: 'a@x.test,b@y.test' }, 'a@x.test|b@y.test'],
    ['no list', {}, ''],
  ])('hands the screen the addresses of a route with %s', async (_, query, shown) => {
    const { wrapper, go } = setUp()
    await go('/fresh', { sendMailList: ['old@z.test'] })
    await go('/kept', query)
    expect(wrapper.text()).toBe(`kept:${shown}`)
  })

  it('keeps a kept screen alive and makes a fresh one anew', async () => {
    const { created, go } = setUp()
    for (const path of ['/kept', '/fresh', '/kept', '/fresh']) await go(path)
    expect(created).toEqual(['kept', 'fresh', 'fresh'])
  })

  it.each([
    ['minimize', [{ ipctype: 'windowControl', action: 'minimize' }]],
    ['maximize', [{ ipctype: 'windowControl', action: 'maximize' }]],
    ['quit', []],
    ['close', []],
  ])('asks the host for the window state %s only when it is one', async (type, asked) => {
    const { wrapper, send, go } = setUp()
    await go('/kept')
    const page = wrapper.findComponent(MailModulePage).vm as unknown as { change_window(type: string): void }
    page.change_window(type)
    expect(send.mock.calls.map((call) => (call as unknown[])[1])).toEqual(asked)
  })
})

describe('reading the mail list and the window state', () => {
  const route = (query: Record<string, unknown>) => ({ query, matched: [], params: {} }) as never
  it.each([
    [{ sendMailList: ['a@x.test', '', 3] }, ['a@x.test']],
    [{ sendMailList: ',a@x.test,' }, ['a@x.test']],
    [{ sendMailList: '' }, []],
    [{ other: 'a@x.test' }, []],
  ])('reads %j as %j', (query, list) => {
    expect(mailListOf(route(query))).toEqual(list)
  })

  it.each([['minimize', 'minimize'], ['maximize', 'maximize'], ['quit', null], ['', null]])('takes %j as %j', (type, state) => {
    expect(windowStateOf(type)).toBe(state)
  })
})
