// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import { applySearchData } from '../list/listForm'
import { funnelOption, stageLabel, tipStage } from './charts'
import {
  barSearches, cardSearch, countsOf, freshCards, periodParams, stageItem, stageOf, stageSearch, type CardName,
} from './contactDashboard'

const api = vi.hoisted(() => ({
  CONTACT_DASHBOARD: vi.fn(),
  CONTACT_BAR_DATA: vi.fn(),
  CONTACT_FUNNEL_DATA: vi.fn(),
  QUERY_CONTACT_SOURCE: vi.fn(),
}))
const charts = vi.hoisted(() => [] as { setOption: ReturnType<typeof vi.fn>; clear: ReturnType<typeof vi.fn>; on: ReturnType<typeof vi.fn>; dispose: () => void; resize: () => void }[])
// The chart library comes when the test lets it (at once unless a test holds it).
const kitGate = vi.hoisted(() => ({ wait: Promise.resolve() as Promise<unknown> }))
// Each chart's set-up waits for this (at once unless a test holds it); the areas asked for are kept.
const sliceGate = vi.hoisted(() => ({ wait: Promise.resolve() as Promise<unknown>, areas: [] as unknown[] }))
vi.mock('@/core/api/contacts', () => ({ contactsApi: api }))
vi.mock('@/components/charts/load', () => ({
  loadChartKit: async () => (await kitGate.wait, {
    chartInSlice: async (area: unknown) => {
      sliceGate.areas.push(area)
      await sliceGate.wait
      const chart = { setOption: vi.fn(), clear: vi.fn(), on: vi.fn(), dispose: () => {}, resize: () => {} }
      charts.push(chart)
      return chart
    },
    drawChart: async (chart: { setOption(option: unknown, opts: unknown): void }, option: unknown, opts: unknown) => chart.setOption(option, opts),
  }),
}))

const { default: ContactDashboard } = await import('./ContactDashboard.vue')

enableAutoUnmount(afterEach)

describe('the count cards', () => {
  it.each<[CardName, Record<string, unknown>]>([
    ['linkman', {}],
    ['phones', { query_type: 'phone' }],
    ['mails', { query_type: 'email' }],
    ['succPhone', { iswt: 1 }],
    ['isVailDatePhone', { iswt: 0 }],
    ['failPhone', { iswt: 2 }],
  ])('%s opens the list with %j on page 1 of 20', (name, data) => {
    expect(cardSearch(name)).toEqual({ data, page_size: { size: 20, page: 1 } })
  })

  it('lets the customer list read an unverified card as a WhatsApp filter of 0', () => {
    const entry = applySearchData(cardSearch('isVailDatePhone'))!
    expect(entry.from.iswt).toBe(0)
    expect(entry.pageSize).toEqual({ size: 20, page: 1 })
  })

  it('takes the counts of the overview and keeps a card whose field is missing', () => {
    const cards = countsOf(freshCards(), { contacts_count: 7, phone_count: 3 })
    expect(cards.map((c) => c.count)).toEqual([7, 3, 0, 0, 0, 0])
    expect(countsOf(cards, null).map((c) => c.count)).toEqual([7, 3, 0, 0, 0, 0])
  })
})

describe('the period', () => {
  it.each<[unknown, unknown]>([
    [[1_700_000_000_000, 1_700_000_600_000], { start_time: 1_700_000_000, end_time: 1_700_000_600 }],
    [[1_700_000_000_999, 1_700_000_600_001], { start_time: 1_700_000_000, end_time: 1_700_000_601 }],
    [[], undefined],
    [null, undefined],
    [['a', 'b'], undefined],
  ])('%j is sent as %j', (value, params) => {
    expect(periodParams(value)).toEqual(params)
  })

  it('hands every series of the clicked name to the list with the period as picked', () => {
    const series = [{ name: 'Maps', value: 'maps', data: [1, 2] }, { name: 'Fairs', value: 'exposition', data: [0, 1] }]
    expect(barSearches(series, 'Fairs', [1, 2])).toEqual([{ data: { source: 'exposition', date: [1, 2] } }])
    expect(barSearches(series, 'Maps', [])).toEqual([{ data: { source: 'maps', date: [] } }])
    expect(barSearches(series, 'Maps', null)).toEqual([{ data: { source: 'maps', date: null } }])
  })
})

describe('the funnel stages', () => {
  it('reads a stage back from its item and labels it in the current language', () => {
    const stage = { name: 'dashboard.interested', total: 4, value: 1 }
    const item = stageItem(stage)
    expect(item.value).toBe(4)
    expect(stageOf(item.name)).toEqual(stage)
    expect(stageLabel(item.name, (k) => (k === 'dashboard.interested' ? 'Interested' : k))).toBe('Interested: 4')
    expect(stageLabel(stageItem({ name: 'Own words', total: 2 }).name, (k) => k)).toBe('Own words: 2')
    expect(stageOf('no stage')).toBeNull()
  })

  it.each<[unknown, string, Record<string, unknown>]>([
    [1, 'all', { followStatus: 1, source: '' }],
    [3, 'customs_data', { followStatus: 3, source: 'customs_data' }],
    [0, 'all', { followStatus: '', source: '' }],
    [undefined, 'ins', { followStatus: '', source: 'ins' }],
  ])('stage value %j under tab %s opens the list with %j', (value, tab, data) => {
    expect(stageSearch({ name: 'x', total: 1, ...(value === undefined ? {} : { value: value as number }) }, tab)).toEqual({ data })
  })
})

/** A reply held until the test lets it go. */
function held() {
  let release: (reply: unknown) => void = () => {}
  const reply = new Promise((resolve) => { release = resolve })
  return { reply, release }
}

const series = (name: string) => ({ code: 1, data: [{ name, value: name, data: [1, 1] }] })
const stages = (total: number) => ({ code: 1, data: [{ name: 'dashboard.closed', total, value: 3 }] })
const lastSeries = (setOption: ReturnType<typeof vi.fn>) => (setOption.mock.lastCall![0] as { series: { name?: string; data: unknown[] }[] }).series

describe('late replies', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    charts.length = 0
    api.CONTACT_DASHBOARD.mockResolvedValue(null)
    api.QUERY_CONTACT_SOURCE.mockResolvedValue({ code: 1, data: [{ source_channel_uniqueid: 'ins', name: 'Instagram' }] })
    api.CONTACT_BAR_DATA.mockResolvedValue(series('start'))
    api.CONTACT_FUNNEL_DATA.mockResolvedValue(stages(1))
  })

  async function mountPage() {
    const wrapper = mount(ContactDashboard, { global: { plugins: windowPlugins, mocks: { $router: { push: vi.fn() } } } })
    // The chart cards come in tasks of their own, the charts after them.
    await vi.waitFor(() => expect(charts).toHaveLength(2))
    await flushPromises()
    return { wrapper, vm: wrapper.vm as unknown as InstanceType<typeof ContactDashboard>, bar: charts[0]!, funnel: charts[1]! }
  }

  it('draws the bars of the latest period only, and the mask ends with its reply', async () => {
    const { vm, bar } = await mountPage()
    const first = held()
    const second = held()
    api.CONTACT_BAR_DATA.mockReturnValueOnce(first.reply).mockReturnValueOnce(second.reply)
    vm.barDateValue = [1000, 2000]
    vm.hanleDatePickerChange()
    vm.barDateValue = [3000, 4000]
    vm.hanleDatePickerChange()
    expect(api.CONTACT_BAR_DATA).toHaveBeenLastCalledWith({ start_time: 3, end_time: 4 })
    second.release(series('latest'))
    await flushPromises()
    expect(vm.barLoad.isFetching).toBe(false)
    first.release(series('earlier'))
    await flushPromises()
    expect(lastSeries(bar.setOption).map((s) => s.name)).toEqual(['latest'])
    expect(vm.bar_chart_data.map((s) => s.name)).toEqual(['latest'])
  })

  it('keeps the mask until the latest period answers, even when an earlier one answers first', async () => {
    const { vm } = await mountPage()
    const first = held()
    const second = held()
    api.CONTACT_BAR_DATA.mockReturnValueOnce(first.reply).mockReturnValueOnce(second.reply)
    vm.hanleDatePickerChange()
    vm.hanleDatePickerChange()
    first.release(series('earlier'))
    await flushPromises()
    expect(vm.barLoad.isFetching).toBe(true)
    second.release(null)
    await flushPromises()
    expect(vm.barLoad.isFetching).toBe(false)
  })

  it('takes the masks off when the latest call throws, leaving the charts as they were', async () => {
    const { vm, bar } = await mountPage()
    const drawn = bar.setOption.mock.calls.length
    api.CONTACT_BAR_DATA.mockRejectedValueOnce(new Error('down'))
    api.CONTACT_FUNNEL_DATA.mockRejectedValueOnce(new Error('down'))
    await expect(vm.update_bar_chart_data()).rejects.toThrow('down')
    await expect(vm.update_funnel_chart_data()).rejects.toThrow('down')
    expect(vm.barLoad.isFetching).toBe(false)
    expect(vm.funnelLoad.isFetching).toBe(false)
    expect(bar.setOption).toHaveBeenCalledTimes(drawn)
    expect(vm.bar_chart_data.map((s) => s.name)).toEqual(['start'])
  })

  it('draws the funnel of the latest tab only', async () => {
    const { vm, funnel } = await mountPage()
    const first = held()
    const second = held()
    api.CONTACT_FUNNEL_DATA.mockReturnValueOnce(first.reply).mockReturnValueOnce(second.reply)
    vm.CB_tabs_click({ paneName: 'ins' })
    vm.CB_tabs_click({ paneName: 'all' })
    expect(api.CONTACT_FUNNEL_DATA.mock.calls.slice(-2)).toEqual([[{ source_channel_uniqueid: 'ins' }], [{ source_channel_uniqueid: '' }]])
    second.release(stages(9))
    await flushPromises()
    first.release(stages(5))
    await flushPromises()
    expect(vm.funnelLoad.isFetching).toBe(false)
    const data = lastSeries(funnel.setOption)[0]!.data as { value: number }[]
    expect(data.map((d) => d.value)).toEqual([9])
  })
})

describe('the charts of a kept page', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    charts.length = 0
    for (const f of Object.values(api)) f.mockResolvedValue(null)
  })
  afterEach(() => {
    kitGate.wait = Promise.resolve()
  })

  it('sets up no chart on an area gone with the page while the first chart was being set up', async () => {
    const slice = held()
    sliceGate.wait = slice.reply
    sliceGate.areas = []
    const wrapper = mount(ContactDashboard, { global: { plugins: windowPlugins, mocks: { $router: { push: vi.fn() } } } })
    await vi.waitFor(() => expect(sliceGate.areas).toHaveLength(1))
    wrapper.unmount()
    slice.release(null)
    await flushPromises()
    sliceGate.wait = Promise.resolve()
    expect(sliceGate.areas).toHaveLength(1)
  })

  it('are set up only once the page shows again, when it was left before the chart library came', async () => {
    const library = held()
    kitGate.wait = library.reply
    const shown = ref(true)
    const Host = defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(ContactDashboard) : h('p')]) })
    mount(Host, { attachTo: document.body, global: { plugins: windowPlugins, mocks: { $router: { push: vi.fn() } } } })
    await vi.waitFor(() => expect(document.querySelector('.qm_dash_funnel_card')).not.toBeNull())
    shown.value = false
    await flushPromises()
    library.release(null)
    await flushPromises()
    expect(charts).toHaveLength(0)
    shown.value = true
    await vi.waitFor(() => expect(charts).toHaveLength(2))
  })
})

describe('the funnel tip', () => {
  it.each<[string, number[], number | undefined]>([
    ['the smallest stage, wherever it stands', [92, 35, 64], 1],
    ['the first of two smallest', [50, 10, 10], 1],
    ['none when all are as large', [7, 7], undefined],
    ['none for one stage', [5], undefined],
  ])('%s', (_, values, index) => {
    const items = values.map((value, i) => ({ value, name: String(i) }))
    expect(tipStage(items)).toBe(index === undefined ? undefined : items[index])
  })

  it('labels the tip beside it and the other stages inside', () => {
    const series = funnelOption([{ value: 92, name: 'a' }, { value: 35, name: 'b' }], (k) => k).series[0]!
    expect(series.data.map((d) => ('label' in d ? d.label : undefined))).toEqual([undefined, { position: 'left' }])
  })
})
