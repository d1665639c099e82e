// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

/**
 * vi.hoisted runs this before the vi.mock factories below, which are lifted above the imports and
 * could not read an ordinary constant. The factories and the tests share these mock functions, so
 * an answer set on a group here is the one the screen receives.
 */
const api = vi.hoisted(() => {
  const fn = () => vi.fn()
  return {
    statistics: { RECENT_INQUIRY: fn(), INQUIRY_SOURCE: fn(), WORKLOAD_COUNT: fn(), SUMMARY_GRAPH: fn(), CUREVE_CHART: fn(), SUB_ACCOUNT_RANKING: fn(), SUMMARY: fn(), HITS: fn() },
    automation: { GET_CRMNOTICE_LIST: fn(), CLOSE_CRM_NOTICE: fn(), GET_TASK_Setting: fn(), UPDATE_TASK_Setting: fn() },
    contacts: { DONE_COUNT: fn(), INQUIRY_COUNT: fn() },
    sms: { GET_WT_MESSAGE_MARKETING_COUNT: fn() },
    mail: { STATISTIC_GROWTH: fn() },
    media: { GET_MEDIOSEND_COUNT: fn() },
    aiCall: { GET_CALL_STATS: fn() },
    system: { GET_PROD_DOMAINS: fn(), GEN_KELVARA_AUTH_CODE: fn() },
    feeds: [] as { onMessage(text: string): void }[],
  }
})
vi.mock('@/core/api/statistics', () => ({ statisticsApi: api.statistics }))
vi.mock('@/core/api/automation', () => ({ automationApi: api.automation }))
vi.mock('@/core/api/contacts', () => ({ contactsApi: api.contacts }))
vi.mock('@/core/api/sms', () => ({ smsUrlApi: api.sms }))
vi.mock('@/core/api/mailTask', () => ({ mailTaskApi: api.mail }))
vi.mock('@/core/api/mediaPost', () => ({ mediaPostApi: api.media }))
vi.mock('@/core/api/aiCall', () => ({ aiCallApi: api.aiCall }))
vi.mock('@/core/api/system', () => ({ systemApi: api.system }))
// One name answers with the bare scheme 'https', which the shop admin test relies on; any other
// name gives a socket address ending in that name.
vi.mock('@/core/start/env', () => ({ env: (name: string) => (name === 'shopAdminScheme' ? 'https' : `ws://cloud.test/${name}`) }))
vi.mock('./noticeFeed', () => ({
  NoticeFeed: class {
    constructor(options: { onMessage(text: string): void }) {
      api.feeds.push(options)
    }
    createWs() {}
    closeWebsocket() {}
  },
}))
/**
 * Every option drawn lands here with the aria-label of its area. beforeEach does not empty the
 * list, so a test must clear it or filter it before it judges what was drawn.
 */
const drawn = vi.hoisted(() => [] as { area: string; option: { xAxis?: { data?: unknown[] } } }[])
vi.mock('@/components/charts/load', () => ({
  loadChartKit: async () => ({
    chartOn: (el: HTMLElement) => ({
      setOption: (option: { xAxis?: { data?: unknown[] } }) => drawn.push({ area: el.getAttribute('aria-label') ?? '', option }),
      dispose: () => {},
      resize: () => {},
    }),
    // Hands the option straight to setOption, so both ways of drawing end up in `drawn`.
    drawChart: async (chart: { setOption(option: unknown): void }, option: unknown) => { chart.setOption(option) },
  }),
}))

const { default: InquiryStats } = await import('./InquiryStats.vue')

// Without this a screen from an earlier test would stay mounted and go on reacting to the shared
// language and mocks, adding calls to later counts.
enableAutoUnmount(afterEach)

/** A reply held until the test lets it go. */
function held() {
  // The promise constructor runs its callback at once, so `release` is set before held() returns;
  // the `!` only tells the compiler so.
  let release!: (value: unknown) => void
  const reply = new Promise((resolve) => { release = resolve })
  return { reply, release }
}

const notice = (id: number) => ({ id, notify_type: 'inquiry', inquiry_type: 'emails', important_rank: 1, time: '1700000000', main_account: 'm@x.test', other_account: `c${id}@y.test` })

// The order matters: mockReset drops the calls and answers of the previous test, the null reply
// becomes the default, and only then do the specific answers go on top. A test that needs another
// reply at mounting must set it before mountScreen.
beforeEach(() => {
  api.feeds.length = 0
  for (const group of [api.statistics, api.automation, api.contacts, api.sms, api.mail, api.media, api.aiCall, api.system]) {
    for (const f of Object.values(group)) f.mockReset().mockResolvedValue(null)
  }
  api.system.GET_PROD_DOMAINS.mockResolvedValue([{ domain: 'shop.test', admin_domain: 'shop.test', is_react: 0 }])
  api.contacts.INQUIRY_COUNT.mockResolvedValue({ code: 1, data: { total: 5, today: 1, growth_percentage: '10' } })
  // Notice 1 is listed from the start, so pushing it again serves as the duplicate in the first
  // test.
  api.automation.GET_CRMNOTICE_LIST.mockResolvedValue({ data: { results: [notice(1)] } })
  api.automation.GET_TASK_Setting.mockResolvedValue({ data: { is_inquiry: true } })
  api.statistics.RECENT_INQUIRY.mockResolvedValue({ inquiry_list: [] })
})

async function mountScreen() {
  const open = vi.fn().mockResolvedValue({ ok: true })
  // Answers getUserInfo itself and passes every other message to `open`, so open.mock.calls holds
  // no user lookups and its first entry is the first real request.
  const host = vi.fn((area: string, message: { ipctype: string }) =>
    Promise.resolve(message.ipctype === 'getUserInfo' ? { ok: true, value: { username: 'demo', token: 'tok' } } : open(area, message)))
  const wrapper = mount(InquiryStats, {
    global: {
      plugins: windowPlugins,
      stubs: { ScheduleCalendar: true, AliIcon: true },
      mocks: { $router: { push: vi.fn(), resolve: vi.fn() }, $sendMainHandle: host },
    },
  })
  // Flushing lets settled replies work through the screen but does not wait for one kept back by
  // held(), so a test can look at the screen in between.
  await flushPromises()
  await flushPromises()
  return { wrapper, vm: wrapper.vm as unknown as InstanceType<typeof InquiryStats>, open }
}

describe('the inquiry statistics screen', () => {
  it('appends a pushed notice not yet listed, raises card 2 by one and reloads the tracking once', async () => {
    const { vm } = await mountScreen()
    const inquiryTotal = () => vm.topMenuData.find((c) => c.id === 'inquiry')!.total
    expect(inquiryTotal()).toBe(5)
    // Mounting may load the tracking already, so the test compares with this count and not with a
    // fixed number.
    const trackLoads = api.statistics.RECENT_INQUIRY.mock.calls.length
    // Notice 1 is already listed and notice 2 is new, so the total goes from 5 to 6, not to 7.
    api.feeds[0]!.onMessage(JSON.stringify([notice(1), notice(2)]))
    await flushPromises()
    expect(vm.noticeList.map((n) => n.id)).toEqual([1, 2])
    expect(inquiryTotal()).toBe(6)
    expect(api.statistics.RECENT_INQUIRY.mock.calls.length).toBe(trackLoads + 1)
    // Neither an empty list nor text that is no JSON may throw, raise the total or reload the
    // tracking.
    api.feeds[0]!.onMessage('[]')
    api.feeds[0]!.onMessage('not json')
    await flushPromises()
    expect(inquiryTotal()).toBe(6)
    expect(api.statistics.RECENT_INQUIRY.mock.calls.length).toBe(trackLoads + 1)
  })

  // Each row holds the kind of save, the switch's state afterwards and a function that sets the
  // reply. It has to be a function run inside the test, because beforeEach would wipe an answer
  // set while the table is built.
  it.each([
    ['refused', true, () => api.automation.UPDATE_TASK_Setting.mockResolvedValue(null)],
    ['failed', true, () => api.automation.UPDATE_TASK_Setting.mockRejectedValue(new Error('down'))],
    ['stored', false, () => api.automation.UPDATE_TASK_Setting.mockResolvedValue(true)],
  ])('a %s save of the switch turned off leaves it on: %s', async (_name, after, answer) => {
    const { vm } = await mountScreen()
    answer()
    // Not awaited yet: the switch must show the new state and the loading mark before the reply is
    // there. Awaiting it afterwards also proves that a rejected save does not escape switchChange.
    const saving = vm.switchChange(false)
    expect(vm.inquirySetting.is_inquiry).toBe(false)
    expect(vm.setLoading).toBe(true)
    await saving
    expect(vm.inquirySetting.is_inquiry).toBe(after)
    expect(vm.setLoading).toBe(false)
    expect(api.automation.UPDATE_TASK_Setting).toHaveBeenCalledWith({ is_inquiry: false })
  })

  it("asks for the charts' figures at once and draws them once the slowest panel has its reply", async () => {
    const summary = held()
    api.statistics.SUMMARY.mockReturnValue(summary.reply)
    api.statistics.SUMMARY_GRAPH.mockResolvedValue([{ name: 'mail', value: 3 }])
    // Removes the drawings of earlier tests; otherwise the check for none drawn would fail on
    // leftovers.
    drawn.length = 0
    const { wrapper } = await mountScreen()
    expect(api.statistics.SUMMARY_GRAPH).toHaveBeenCalledTimes(1)
    expect(api.statistics.CUREVE_CHART).toHaveBeenCalledTimes(1)
    expect(api.statistics.HITS).toHaveBeenCalledTimes(1)
    expect(drawn).toEqual([])
    // A null reply counts as a reply too: the charts wait for the answer, not for figures in it.
    summary.release(null)
    await vi.waitFor(() => expect(drawn.map((d) => d.area)).not.toEqual([]))
    // Asked once: the library's arrival asks for nothing again.
    expect(api.statistics.HITS).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('shows only the reply to the latest traffic load', async () => {
    const { vm, wrapper } = await mountScreen()
    // The traffic panel appears after the first loads. Waiting for it keeps those loads from using
    // up the one-time replies queued below, which are meant for the two domain changes.
    await vi.waitFor(() => expect(wrapper.find('.qm_inq_traffic').exists()).toBe(true))
    const first = held()
    const second = held()
    const firstSummary = held()
    const secondSummary = held()
    api.statistics.HITS.mockReturnValueOnce(first.reply).mockReturnValueOnce(second.reply)
    api.statistics.SUMMARY.mockReturnValueOnce(firstSummary.reply).mockReturnValueOnce(secondSummary.reply)
    vm.webDomainChange()
    vm.webDomainChange()
    // The replies come back in reverse order: the second load's first, then the outdated one. The
    // late reply must change neither the summary, which stays at 7 and not 1, nor the chart.
    second.release({ data: { date: ['latest'], visitors: [1], visits: [2] } })
    secondSummary.release({ status: 'success', data: { user_online: { value: 7 } } })
    await flushPromises()
    expect(vm.hitsLoading).toBe(false)
    first.release({ data: { date: ['earlier'], visitors: [9], visits: [9] } })
    firstSummary.release({ status: 'success', data: { user_online: { value: 1 } } })
    await flushPromises()
    expect(vm.summaryData.user_online.value).toBe(7)
    // `drawn` still holds other charts, so only options with one of the two labels count; exactly
    // one may remain.
    const traffic = drawn.filter((d) => d.option.xAxis?.data?.includes('latest') || d.option.xAxis?.data?.includes('earlier'))
    expect(traffic.map((d) => d.option.xAxis!.data)).toEqual([['latest']])
  })

  it('opens the shop admin over https with the three sign-in fields', async () => {
    const { vm, open } = await mountScreen()
    api.system.GEN_KELVARA_AUTH_CODE.mockResolvedValue('code-1')
    await vm.getoWebSite()
    await flushPromises()
    const url = String((open.mock.calls[0]![1] as { url: string }).url)
    expect(url.startsWith('https://shop.test/kv-admin?auth_info=')).toBe(true)
    // Undoes the encoding from the outside in: the query escaping, then base64 to one character
    // per byte, then escape and decodeURIComponent to read those bytes as UTF-8.
    const info = JSON.parse(decodeURIComponent(escape(atob(decodeURIComponent(url.split('auth_info=')[1]!))))) as Record<string, string>
    // toEqual on the object ignores the order of its fields, so the order is checked on the keys.
    expect(Object.keys(info)).toEqual(['token', 'username', 'auth_code'])
    expect(info).toEqual({ token: 'tok', username: 'demo', auth_code: 'code-1' })
  })

  it('a language switch loads the curve and the ranking again, nothing else', async () => {
    const { vm } = await mountScreen()
    const counts = () => [api.statistics.CUREVE_CHART, api.statistics.SUB_ACCOUNT_RANKING, api.statistics.SUMMARY_GRAPH, api.statistics.RECENT_INQUIRY]
      .map((f) => f.mock.calls.length)
    const before = counts()
    const { i18n } = await import('@/core/i18n')
    const was = i18n.locale.value
    // Picks whichever language is not current, so the value really changes and watchers run. The
    // locale is shared by the whole module and is put back at the end.
    i18n.locale.value = was === 'en' ? 'cn' : 'en'
    await flushPromises()
    expect(counts()).toEqual([before[0]! + 1, before[1]! + 1, before[2], before[3]])
    expect(vm.lang).toBe(i18n.locale.value)
    i18n.locale.value = was
    await flushPromises()
  })

  it('draws the rows below the fold once the rows above have their replies, having asked for their figures at once', async () => {
    const count = held()
    // Holding back one card's reply keeps the upper rows unfinished, so the lower rows stay a
    // placeholder although their figures were already requested.
    api.contacts.INQUIRY_COUNT.mockReturnValue(count.reply)
    api.statistics.SUB_ACCOUNT_RANKING.mockResolvedValue([{ username: 'sub-1', marketing_count: 2, inquiry_count: 1, done_count: 0 }])
    const { wrapper } = await mountScreen()
    expect(api.statistics.SUB_ACCOUNT_RANKING).toHaveBeenCalledTimes(1)
    expect(api.statistics.SUMMARY).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.qm_inq_ranking').exists()).toBe(false)
    expect(wrapper.find('.qm_inq_traffic').exists()).toBe(false)
    expect(wrapper.find('.qm_inq_later').exists()).toBe(true)
    count.release({ code: 1, data: { total: 5, today: 1, growth_percentage: '10' } })
    await vi.waitFor(() => expect(wrapper.find('.qm_inq_ranking').exists()).toBe(true))
    expect(wrapper.find('.qm_inq_ranking').text()).toContain('sub-1')
    await vi.waitFor(() => expect(wrapper.find('.qm_inq_traffic').exists()).toBe(true))
    expect(wrapper.find('.qm_inq_later').exists()).toBe(false)
    // Still one call: the ranking, once shown, uses the reply fetched earlier.
    expect(api.statistics.SUB_ACCOUNT_RANKING).toHaveBeenCalledTimes(1)
  })

  it('a user without domains asks for no shop figures', async () => {
    // Set before mounting, since the domain list is what decides whether the shop figures are
    // requested.
    api.system.GET_PROD_DOMAINS.mockResolvedValue([])
    await mountScreen()
    expect(api.statistics.WORKLOAD_COUNT).not.toHaveBeenCalled()
    expect(api.statistics.SUMMARY).not.toHaveBeenCalled()
    expect(api.statistics.HITS).not.toHaveBeenCalled()
  })
})
