// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import type { BusinessTask } from '@/core/types/autoTask'
import BusinessDetail from './BusinessDetail.vue'
import SendingServer from './SendingServer.vue'

/**
 * vi.mock factories are lifted above the imports, so the object they close over has to be made in
 * vi.hoisted to exist by then.
 */
const gateway = vi.hoisted(() => ({ GetSendServer: vi.fn() }))
vi.mock('@/core/api/smsGateway', () => ({ smsGatewayApi: gateway }))
vi.mock('@/core/api/automation', () => ({ automationApi: { GET_MARKETING_LIST: vi.fn(async () => ({ data: { results: [], total: 0 } })) } }))

enableAutoUnmount(afterEach)
afterEach(() => vi.clearAllMocks())

/**
 * One customs row as the task holds it. The conditions under test go into customs_info_dict; an
 * empty dict still makes a row, which is enough for the customs card to show.
 */
const cdRow = (dict: Record<string, unknown>) => ({ status: '2', err_msg: '', task_options: { customs_info_dict: dict, tags: ['sea'] } })

async function detail(task: Partial<BusinessTask>, currentLang = 'en') {
  const wrapper = mount(BusinessDetail, {
    props: {
      taskDetail: { task_id: 1, task_type: '1', ...task } as BusinessTask, currentLang,
      data_origin_list: [{ name: '全部', data_source: 'all' }, { name: '美国海关', data_source: 'us_import' }],
      tradesparq_areas_list: [{ code: 'CN', chinese_name: '中国' }],
    },
    global: { plugins: windowPlugins, stubs: { SafeHtml: true } },
  })
  // The detail card loads with the detail's first drawing.
  await vi.dynamicImportSettled()
  // Loading the card's module is not enough: this lets the promises behind it settle and the card
  // be drawn before a test looks for its elements.
  await flushPromises()
  return wrapper
}

describe('the business task detail', () => {
  it.each([
    ['customs only', { cd: { status: '2', task_key_status_list: [cdRow({})] } }, false, true],
    ['enterprise only', { bd: { status: '2', task_key_status_list: [{ status: '2', task_options: { search_word: 'ceo', tags: [] } }] } }, true, false],
    ['neither', {}, false, false],
  ])('%s shows its own cards', async (_name, task, bd, cd) => {
    const wrapper = await detail(task)
    // Each card is checked for presence and absence, so a task with only cd data must not draw an
    // empty bd card, and a task with neither draws none.
    expect(wrapper.find('.qm_bdetail_bd').exists()).toBe(bd)
    expect(wrapper.find('.qm_bdetail_cd').exists()).toBe(cd)
  })

  it('shows only the ranges a row holds, and relabels the sources when the language changes', async () => {
    // The row also holds a description and a date pair, yet only teu may come out as a range
    // element. "xx" is a source missing from the list given to the detail, so it has no name to
    // show.
    const wrapper = await detail({ cd: { status: '2', task_key_status_list: [cdRow({ prod_desc: 'shrimp', teu: [10, 40], data_source: ['us_import', 'xx'], date: ['20220301', '20250301'] })] } })
    expect(wrapper.findAll('.qm_customs_range').map((r) => r.attributes('data-range'))).toEqual(['teu'])
    const labels = () => (wrapper.vm as unknown as { sourceChoices: { label: string }[] }).sourceChoices.map((c) => c.label)
    expect(labels()).toEqual(['us_import', 'xx'])
    await wrapper.setProps({ currentLang: 'cn' })
    // The same mounted detail has to follow the new prop: "us_import" takes its listed Chinese
    // name, while the unlisted "xx" keeps its code in either language.
    expect(labels()).toEqual(['美国海关', 'xx'])
  })
})

describe('the sending-server choice', () => {
  it.each([
    ['the servers listed', async () => [{ sending_server: '1', name: 'Cloud' }], 1],
    ['a failed read', async () => { throw new Error('down') }, 0],
  ])('offers %s', async (_name, reply, count) => {
    gateway.GetSendServer.mockImplementation(reply)
    const wrapper = mount(SendingServer, { global: { plugins: windowPlugins } })
    await flushPromises()
    const vm = wrapper.vm as unknown as { wtSendServiceList: unknown[]; isFetching: boolean }
    expect(vm.wtSendServiceList).toHaveLength(count)
    // The flag must drop after a failed read as well as a good one, and the failure leaves an
    // empty list instead of an error reaching the test.
    expect(vm.isFetching).toBe(false)
  })
})
