// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ListedMailbox } from '../tabs/mailboxTabs'

vi.mock('@/core/api/mailService', () => ({ mailServiceApi: {} }))
vi.mock('./LoginGuides.vue', () => ({ default: { template: '<div />' } }))

import LoginMail from './LoginMail.vue'

const box = (over: Partial<ListedMailbox>): ListedMailbox => ({ id: 1, email: 'a@x.test', isLogin: false, first: 'a', ...over })

describe('the binding list', () => {
  it.each([
    { name: 'a live mailbox', item: box({ isLogin: true }), shown: 'online' },
    { name: 'a mailbox not connected', item: box({}), shown: 'offline' },
    { name: 'a mailbox whose password does not open', item: box({ problem: 'password' }), shown: 'passwordUnopened' },
    { name: 'a mailbox whose server refused the login', item: box({ reason: '邮箱 a@x.test 的服务器拒绝了登录' }), shown: '服务器拒绝了登录' },
  ])('says what holds $name', ({ item, shown }) => {
    const wrapper = mount(LoginMail, {
      props: { visible: true, emailList: [item] },
      global: {
        mocks: { $t: (key: string) => key },
        stubs: { 'el-dialog': { template: '<div><slot /></div>' }, 'el-tooltip': { template: '<span><slot /></span>' }, 'el-button': { template: '<button><slot /></button>' }, AliIcon: true },
        directives: { loading: {} },
      },
    })
    expect(wrapper.find('.qm_login_open').text()).toContain(shown)
  })
})
