// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'
import TaskDetailCard from './TaskDetailCard.vue'

const api = vi.hoisted(() => ({
  calls: [] as string[],
  mail: vi.fn(),
  template: vi.fn(),
  servers: vi.fn(),
  continues: vi.fn(),
}))
vi.mock('@/core/api/mailTask', () => ({ mailTaskApi: { GET_EMAIL_DETAIL: api.mail } }))
vi.mock('@/core/api/smsGateway', () => ({ smsGatewayApi: { GetTemplate: api.template, GetSendServer: api.servers } }))
vi.mock('@/core/api/automation', () => ({ automationApi: { GET_MARKETING_LIST: api.continues } }))
const nav = vi.hoisted(() => ({ navigate: vi.fn(async () => undefined) }))
vi.mock('@/core/router/navigate', () => nav)
vi.mock('@/core/start/env', () => ({ env: (name: string) => (name === 'EMAILTASKURL' ? 'http://mails.test' : '') }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  setLang('en')
  api.calls = []
  api.mail.mockImplementation(async ({ id }: { id: number }) => {
    api.calls.push(`mail ${id}`)
    return { code: 20000, data: { detail: { content: `<p>Mail ${id} <img src="/emailContentImg/a.png"></p>` } } }
  })
  api.template.mockImplementation(async (uid: string) => {
    api.calls.push(`template ${uid}`)
    return { uid, name: uid, message: `Template ${uid}`, status: 1, media_url: '' }
  })
  api.servers.mockImplementation(async () => {
    api.calls.push('servers')
    return [{ sending_server: '1', name: 'WhatsApp Cloud' }]
  })
})
afterEach(() => vi.clearAllMocks())

const EMAIL = { name: 'Fair(Mail Mining)', sender_name: 'Roastery', reply: 'r@x.test', mail_id: 3, block_list: [] }
const WT = { wt_phones_verify_limit: 10, wt_phones_send_limit: 5, sending_server: '1', wt_phones_send_options: { name: 'Fair WT', template_uid: 'hello', phone_number: ['155'] } }

type Vm = {
  activeMenu: string; activeName: string; continueActiveName: number | ''
  continueMarketingList: { create_at: string; emailInfo: string; wtContinueInfo: { message: string } }[]
  continueMarketingPageObj: { page: number; page_size: number; total: number }
  emailInfo: string; wtInfo: { message: string }; wtSendServiceList: unknown[]
  innerTabChanged(name: string): void
  entryChanged(name: unknown): void
}

function detail(over: Record<string, unknown> = {}) {
  const wrapper = mount(TaskDetailCard, {
    props: { taskDetail: { task_id: 7, task_name: 'Fair', task_type: '2', emails_send_options: EMAIL, wt_phones_send_options: WT, ...over } as never },
    global: { plugins: windowPlugins, mocks: { $router: {} } },
  })
  return { wrapper, vm: wrapper.vm as unknown as Vm }
}

const page = (...names: string[]) => ({
  data: {
    total: 12,
    results: names.map((create_at, i) => ({
      create_at, emails_send_options: JSON.stringify({ ...EMAIL, mail_id: 10 + i }), wt_phones_send_options: i === 0 ? JSON.stringify(WT) : '',
    })),
  },
})

describe('the task detail', () => {
  it('fetches the first mail, then the sending servers and the template, and shows them', async () => {
    const { wrapper, vm } = detail()
    await flushPromises()
    expect(api.calls).toEqual(['mail 3', 'servers', 'template hello'])
    expect(vm.emailInfo).toBe('<p>Mail 3 <img src="http://mails.test/a.png"></p>')
    expect(vm.wtInfo.message).toBe('Template hello')
    vm.activeMenu = 'marketing'
    await flushPromises()
    expect(wrapper.find('.qm_marketing_card[data-kind="wt"] .qm_marketing_card_server').text()).toBe('WhatsApp Cloud')
    expect(api.continues).not.toHaveBeenCalled()
  })

  it('fetches nothing for a task without marketing options, and a failing gateway leaves the template empty', async () => {
    const first = detail({ emails_send_options: undefined, wt_phones_send_options: undefined })
    await flushPromises()
    expect(api.calls).toEqual([])
    first.wrapper.unmount()
    api.template.mockRejectedValueOnce(new Error('down'))
    api.servers.mockRejectedValueOnce(new Error('down'))
    const { wrapper, vm } = detail({ emails_send_options: undefined })
    await flushPromises()
    expect(vm.wtInfo.message).toBe('')
    vm.activeMenu = 'marketing'
    await flushPromises()
    expect(wrapper.find('.qm_marketing_card[data-kind="wt"] .qm_marketing_card_server').text()).toBe('1')
  })

  it.each([
    ['2', 0, true], ['1', 0, false], ['1', 1, true],
  ])('a task of type %s continued %i times shows the marketing tab: %s', async (type, count, shown) => {
    const { wrapper } = detail({ task_type: type, task_continue_count: count })
    await flushPromises()
    expect(wrapper.findAll('.qm_task_detail_menu > .el-tabs__header .el-tabs__item').map((t) => t.text())).toEqual(
      shown ? ['Collection Situation', 'Marketing Situation'] : ['Collection Situation'],
    )
  })

  it('shows a card per channel with its status, counts and the error of a failed one', async () => {
    const { wrapper } = detail({
      ins: { status: '4', err_msg: 'Blocked', emails_result_counts: 3, phones_result_counts: 1, task_key_status_list: [] },
      gm: { status: '0', emails_result_counts: 2, task_key_status_list: [{ task_options: { search_word: 'coffee', search_mode: 2 }, status: '2' }] },
    })
    await flushPromises()
    const cards = wrapper.findAll('.qm_task_detail_channel')
    expect(cards.map((c) => c.attributes('data-channel'))).toEqual(['ins', 'gm'])
    expect(cards[0]!.text()).toContain('INS Channel Details')
    expect(cards[0]!.find('.qm_task_detail_channel_error').text()).toBe('Blocked')
    expect(cards[0]!.find('.qm_task_detail_emails').text()).toBe('3')
    expect(cards[1]!.find('.qm_task_detail_channel_error').exists()).toBe(false)
    expect(cards[1]!.find('.qm_task_detail_phones').text()).toBe('0')
    expect(cards[1]!.find('.qm_keyword_rows').text()).toContain('Search Mode 2')
    expect(cards[1]!.find('.qm_keyword_rows').text()).toContain('Finish')
  })

  it('draws a channel of another kind with its own icon and title, and no lead keyword rows', async () => {
    const wrapper = mount(TaskDetailCard, {
      props: { taskDetail: { task_id: 7, task_type: '1', bd: { status: '2', task_key_status_list: [] } } as never, channels: [{ key: 'bd', title: 'automation.sum' }] },
      global: { plugins: windowPlugins, mocks: { $router: {} } },
    })
    await flushPromises()
    const card = wrapper.find('.qm_task_detail_channel[data-channel="bd"]')
    expect(card.find('.qm_task_detail_channel_head').text()).toContain('Total')
    expect(card.find('use').attributes('href')).toBe('#icon-exhibition')
    expect(card.find('.qm_keyword_rows').exists()).toBe(false)
  })

  it('loads the continued list on its tab, opens the first entry and fetches its mail before its template', async () => {
    api.continues.mockResolvedValue(page('2027-01-02', '2027-01-01'))
    const { vm } = detail({ emails_send_options: undefined, wt_phones_send_options: undefined })
    await flushPromises()
    vm.innerTabChanged('second')
    await flushPromises()
    expect(api.continues).toHaveBeenCalledWith({ page: 1, page_size: 15, task_id: 7 })
    expect(vm.continueMarketingList.map((e) => e.create_at)).toEqual(['2027-01-02', '2027-01-01'])
    expect(vm.continueMarketingPageObj.total).toBe(12)
    expect(vm.continueActiveName).toBe(0)
    expect(api.calls).toEqual(['mail 10', 'template hello'])
    expect(vm.continueMarketingList[0]!.emailInfo).toContain('Mail 10')
    expect(vm.continueMarketingList[0]!.wtContinueInfo.message).toBe('Template hello')
    // Another entry opened fetches its own; the tab chosen again fetches the list again.
    vm.entryChanged(1)
    await flushPromises()
    expect(api.calls.at(-1)).toBe('mail 11')
    vm.innerTabChanged('first')
    vm.innerTabChanged('second')
    await flushPromises()
    expect(api.continues).toHaveBeenCalledTimes(2)
  })

  it('opens each marketing\'s own mail task and campaign from its "Detail", as the names of a continue hold the first\'s', async () => {
    api.continues.mockResolvedValue({ data: { total: 1, results: [{
      ...page('2027-01-02').data.results[0], marketing_emails_status_continue: '2', marketing_wt_status_continue: '2', mail_task_id: 6, wt_campaign_uid: 'c-6',
    }] } })
    const { wrapper, vm } = detail({ marketing_emails_status: '2', marketing_wt_status: '2', mail_task_id: 5, wt_campaign_uid: 'c-5' })
    await flushPromises()
    vm.innerTabChanged('second')
    await flushPromises()
    for (const jump of wrapper.findAll('.qm_marketing_card_jump')) await jump.trigger('click')
    expect(nav.navigate.mock.calls.map((call) => (call as unknown[])[1])).toEqual([
      { name: 'email', query: { type: 'searchTask', taskName: 'Fair(Mail Mining)', taskId: '5' } },
      { name: 'wtapi', query: { type: 'getWtGroudMsg', search: 'Fair WT', uid: 'c-5' } },
      { name: 'email', query: { type: 'searchTask', taskName: 'Fair(Mail Mining)', taskId: '6' } },
      { name: 'wtapi', query: { type: 'getWtGroudMsg', search: 'Fair WT', uid: 'c-6' } },
    ])
  })

  it('applies only the last page asked for, and a page-size change asks again', async () => {
    api.continues.mockResolvedValueOnce(page('old'))
    const { wrapper, vm } = detail({ emails_send_options: undefined, wt_phones_send_options: undefined })
    vm.innerTabChanged('second')
    await flushPromises()
    const pager = wrapper.findComponent({ name: 'QmPager' }).findComponent({ name: 'ElPagination' })
    let answerSecond: (reply: unknown) => void = () => undefined
    api.continues.mockReturnValueOnce(new Promise((resolve) => { answerSecond = resolve }))
    api.continues.mockResolvedValueOnce(page('third'))
    pager.vm.$emit('current-change', 2)
    pager.vm.$emit('current-change', 3)
    await flushPromises()
    answerSecond(page('second'))
    await flushPromises()
    expect(vm.continueMarketingList.map((e) => e.create_at)).toEqual(['third'])
    api.continues.mockResolvedValueOnce({ data: { total: 12, results: [] } })
    pager.vm.$emit('size-change', 5)
    await flushPromises()
    expect(api.continues).toHaveBeenLastCalledWith({ page: 3, page_size: 5, task_id: 7 })
    expect(vm.continueMarketingList).toEqual([])
    expect(vm.continueActiveName).toBe('')
  })
})
