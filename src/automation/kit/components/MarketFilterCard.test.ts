// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'
import MarketFilterCard from './MarketFilterCard.vue'

const filter = { filter_repeated_send: '0' as const, operator: '>' as const, filter_count: 0 }

describe('the marketing filter card', () => {
  it.each([
    ['en', 'email', 'Enter the email address to; Alternatively, separate them. If you ente @xxxyou can filter all emails.If you enter@gmail.comyou can filter all  @gmail.comemails with the suffix', ['@xxx', '@gmail.com', '@gmail.com']],
    ['cn', 'email', '输入邮箱以;或,隔开，若输入@xxx可过滤全部，如输入@gmail.com则过滤全部@gmail.com后缀的邮箱', ['@xxx', '@gmail.com', '@gmail.com']],
    ['en', 'wt', null, []],
  ] as const)('in %s, the %s card explains its block list as %j', (lang, kind, help, marked) => {
    setLang(lang)
    const card = mount(MarketFilterCard, { props: { kind, filter }, global: { plugins: windowPlugins } })
    const line = card.find('.qm_market_filter_help')
    expect(line.exists() ? line.element.textContent : null).toBe(help)
    expect(line.exists() ? line.findAll('em').map((e) => e.text()) : []).toEqual(marked)
  })
})
