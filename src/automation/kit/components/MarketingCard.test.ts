// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'
import MarketingCard from './MarketingCard.vue'

const nav = vi.hoisted(() => ({ navigate: vi.fn(async () => undefined) }))
vi.mock('@/core/router/navigate', () => nav)

enableAutoUnmount(afterEach)
beforeEach(() => setLang('en'))
afterEach(() => vi.clearAllMocks())

function card(kind: 'email' | 'wt', status: string) {
  const warnings: string[] = []
  const wrapper = mount(MarketingCard, {
    props: {
      kind, status, timeRange: '9,18',
      options: { name: 'Fair(Mail Mining)', sender_name: 'Roastery', block_list: ['@a.test', 'b'], phone_number: ['155'], sending_region: ['1', '2'] },
      filter: { filter_repeated_send: '1', operator: '>', filter_count: 3 },
      limits: [40, 20],
    },
    global: { plugins: windowPlugins, mocks: { $qmWarning: (t: string) => warnings.push(t), $router: {} } },
  })
  return { wrapper, warnings }
}

describe('a marketing card of the detail', () => {
  it.each([
    ['email', { name: 'email', query: { type: 'searchTask', taskName: 'Fair(Mail Mining)' } }],
    ['wt', { name: 'wtapi', query: { type: 'getWtGroudMsg', search: 'Fair(Mail Mining)' } }],
  ] as const)('%s: a finished marketing opens its report', async (kind, target) => {
    const { wrapper, warnings } = card(kind, '2')
    await wrapper.find('.qm_marketing_card_jump').trigger('click')
    expect(nav.navigate).toHaveBeenCalledWith({}, target)
    expect(warnings).toEqual([])
  })

  it.each([
    ['email', '1', 'Email task is not finished marketing yet, please wait!'],
    ['wt', '', 'WT task is not finished marketing yet, please wait!'],
  ] as const)('%s at status %j warns and stays', async (kind, status, warning) => {
    const { wrapper, warnings } = card(kind, status)
    await wrapper.find('.qm_marketing_card_jump').trigger('click')
    expect(nav.navigate).not.toHaveBeenCalled()
    expect(warnings).toEqual([warning])
  })

  it('shows the block list, the filter rule and the period', () => {
    const text = card('email', '2').wrapper.text()
    expect(text).toContain('@a.test,b')
    expect(text).toContain('Filter Marketed>3 Email')
    expect(text).toContain('9-18')
  })

  it.each([
    ['email', false, '5', 'No points', 'Email Marketing Information', 'No points'],
    ['email', true, '2', 'ignored', 'Email marketing information', null],
    ['wt', false, '3', 'No WhatsApp account is logged in', 'WT Marketing Information', 'No WhatsApp account is logged in'],
    ['wt', true, '', '', 'WT Marketing Information', null],
  ] as const)('%s (continued %s) at %j shows its title, status and failure', (kind, continued, status, errMsg, title, error) => {
    const wrapper = mount(MarketingCard, {
      props: { kind, continued, status, errMsg, options: { name: 'n' } },
      global: { plugins: windowPlugins, mocks: { $router: {} } },
    })
    expect(wrapper.find('.qm_marketing_card_head strong').text()).toBe(title)
    expect(wrapper.find('.qm_marketing_card_status').exists()).toBe(true)
    expect(wrapper.find('.qm_marketing_card_error').exists() ? wrapper.find('.qm_marketing_card_error').text() : null).toBe(error)
  })

  it('shows the mail it sent as formatted mail, and the template as picture and text', () => {
    const mount2 = (kind: 'email' | 'wt') => mount(MarketingCard, {
      props: { kind, options: { name: 'n' }, content: '<p>Beans <b>now</b></p>', template: { media_url: 'http://x.test/a.png', message: 'Hello' } },
      global: { plugins: windowPlugins, mocks: { $router: {} } },
    })
    expect(mount2('email').find('.qm_task_detail_content').text()).toBe('Beans now')
    const wt = mount2('wt')
    expect(wt.find('.qm_marketing_card_media').attributes('src')).toBe('http://x.test/a.png')
    expect((wt.find('.qm_marketing_card_message textarea').element as HTMLTextAreaElement).value).toBe('Hello')
  })

  it('leaves the filter item empty when no filter came', () => {
    const wrapper = mount(MarketingCard, { props: { kind: 'email', options: { name: 'n' } }, global: { plugins: windowPlugins, mocks: { $router: {} } } })
    const item = wrapper.findAll('.el-descriptions__cell').find((c) => c.text() === 'Filter Marketed')
    expect(item).toBeDefined()
    expect(wrapper.text()).not.toContain('Yes')
    expect(wrapper.text()).not.toMatch(/\bNo\b/)
  })
})
