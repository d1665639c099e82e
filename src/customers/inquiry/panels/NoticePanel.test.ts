// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'
import NoticePanel from './NoticePanel.vue'

enableAutoUnmount(afterEach)
// The language outlives an unmounted panel, so it is set back for whatever test runs next.
afterEach(() => setLang('cn'))

const notice = (inquiry_type: string) => ({
  id: 1, notify_type: 'inquiry', inquiry_type, important_rank: 1, time: '1767225600', main_account: 'sales@shop.test', other_account: 'buyer@cafe.test',
})

describe('an inquiry notice\'s sentence', () => {
  it.each<['cn' | 'en', string, string]>([
    ['en', 'emails', 'Customer approval mailbox'],
    ['en', 'wt', 'Customer approval number'],
    ['cn', 'emails', '客户通过邮箱'],
    ['cn', 'wt', '客户通过号码'],
  ])('reads, in %s for a notice of %s, %j before the customer', (lang, type, words) => {
    setLang(lang)
    const wrapper = mount(NoticePanel, { props: { notices: [notice(type)] }, global: { plugins: windowPlugins } })
    // The second paragraph holds the sentence. Cutting it at the customer's address leaves the
    // words ahead of it; were the address absent, `indexOf` would give -1, the cut would drop just
    // the last character, and the comparison would still fail.
    const sentence = wrapper.findAll('.qm_inq_notice p')[1]!.text()
    expect(sentence.slice(0, sentence.indexOf('buyer@cafe.test')).trim()).toBe(words)
  })
})
