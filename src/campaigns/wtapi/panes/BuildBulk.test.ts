// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import { createWtapiState, WTAPI_FRAME, WTAPI_STATE } from '../wtapiState'

const api = vi.hoisted(() => ({ PHONE_QUERY_BATCH: vi.fn(), SendWTForMore: vi.fn() }))
vi.mock('@/core/api/contacts', () => ({ contactsApi: { PHONE_QUERY_BATCH: api.PHONE_QUERY_BATCH } }))
vi.mock('@/core/api/smsGateway', () => ({ smsGatewayApi: { SendWTForMore: api.SendWTForMore } }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'acme', token: 't' }) }))
const asked = vi.hoisted(() => ({ confirm: vi.fn(async () => true) }))
vi.mock('@/components/confirmBox/confirmWarning', () => ({ confirmWarning: asked.confirm }))

const { default: BuildBulk } = await import('./BuildBulk.vue')

const regions = (n: number) => [
  { name: 'ALL', sending_region: '0', country_iso: '', country_iso3: 'all', english_name: 'all', status: 1 },
  ...Array.from({ length: n }, (_, i) => ({ name: `R${i}`, sending_region: String(i + 1), country_iso: `C${i}`, country_iso3: '', english_name: '', status: 1 })),
]

function setup(n = 8) {
  const state = reactive(createWtapiState())
  state.region.options = regions(n)
  const frame = { setActive: vi.fn(), requestLoading: vi.fn(() => ({ close() {} })) }
  const wrapper = mount(BuildBulk, {
    global: { plugins: windowPlugins, provide: { [WTAPI_STATE as symbol]: state, [WTAPI_FRAME as symbol]: frame }, stubs: { filterContact: true } },
  })
  return { wrapper, state, frame, vm: wrapper.vm as unknown as Record<string, (...a: unknown[]) => unknown> & { select_all_city: boolean; queryLoading: boolean } }
}

beforeEach(() => vi.clearAllMocks())

describe('the bulk pane', () => {
  it.each([[8, false], [239, true]])('selects all %i regions, the tick showing %s', async (n, ticked) => {
    api.PHONE_QUERY_BATCH.mockResolvedValue({ data: { phones: [] } })
    const { state, vm } = setup(n)
    vm.select_all(true)
    await flushPromises()
    expect(state.region.value).toHaveLength(n)
    expect(vm.select_all_city).toBe(ticked)
    expect(api.PHONE_QUERY_BATCH.mock.calls[0]![0]).toMatchObject({ code: state.region.value })
  })

  it('counts a filter changed during a count once that count ends, with the latest filter', async () => {
    let release!: (value: unknown) => void
    api.PHONE_QUERY_BATCH.mockImplementationOnce(() => new Promise((r) => { release = r }))
      .mockResolvedValue({ data: { phones: ['+49 151 0000002', '123'] } })
    const { state, vm } = setup()
    vm.filterChange({ tag: [1] })
    expect(vm.queryLoading).toBe(true)
    vm.filterChange({ tag: [2] })
    vm.filterChange({ tag: [3] })
    release({ data: { phones: ['+49 151 0000001'] } })
    await flushPromises()
    expect(api.PHONE_QUERY_BATCH).toHaveBeenCalledTimes(2)
    expect(api.PHONE_QUERY_BATCH.mock.calls[1]![0]).toMatchObject({ tag: [3] })
    expect([state.BuildBulk.recipients, vm.queryLoading]).toEqual(['491510000002\t', false])
  })

  it.each([
    [false, null, 'sends', {}],
    [true, new Date(2030, 2, 5), 'sends', { schedule: true, schedule_date: '2030-03-05', schedule_time: '10:15' }],
    [true, null, 'warns', {}],
  ])('with the schedule %s on day %s it %s', async (on, day, outcome, fields) => {
    api.SendWTForMore.mockResolvedValue({ uid: 'c1' })
    const { state, frame, vm } = setup()
    Object.assign(state.scheduleFrom, { schedule: on, schedule_date: day, schedule_time: '10:15' })
    state.region.value = ['0']
    state.BuildBulk.recipients = '4915100\t'
    await vm.sendGroupMessage()
    if (outcome === 'warns') {
      expect(api.SendWTForMore).not.toHaveBeenCalled()
      return
    }
    const body = api.SendWTForMore.mock.calls[0]![0] as Record<string, unknown>
    expect(body).toMatchObject({ recipients: '4915100\t', delimiter: 'new_line', sending_region: ['1', '2', '3', '4', '5', '6', '7', '8'], ...fields })
    if (!on) expect('schedule' in body).toBe(false)
    expect(frame.setActive).toHaveBeenCalledWith('send-report')
  })

  it('shows the contact filter sections a WhatsApp-API campaign picks by, and hides the others', () => {
    const sections = ['dateTime', 'source', 'tag', 'category', 'upStatus', 'suffix', 'code', 'isBelongto', 'keyword', 'isemail', 'fbFans', 'insFans',
      'insFllow', 'sendCount', 'SMSSendCount', 'wtApiSendCount', 'emailSendCount', 'emailSending', 'isWhatsApp', 'confFliter']
    const attrs = setup().wrapper.findComponent({ name: 'filterContact' }).attributes()
    // A section shows when its display flag is false; unset flags hide it.
    const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^-/, '')
    const shown = sections.filter((name) => attrs[`${kebab(name)}-display`] === 'false')
    expect(shown).toEqual(['source', 'tag', 'category', 'upStatus', 'isBelongto', 'sendCount', 'wtApiSendCount', 'isWhatsApp'])
  })

  it('keeps the form after a refused campaign', async () => {
    api.SendWTForMore.mockResolvedValue({ status: 'error', message: 'No' })
    const { state, frame, vm } = setup()
    state.BuildBulk.name = 'wave'
    await vm.sendGroupMessage()
    expect([frame.setActive.mock.calls.length, state.BuildBulk.name]).toEqual([0, 'wave'])
  })

  it.each([
    ['numbers typed in, kept when the user says so', '4917600000001\n', false, 1, '4917600000001\n'],
    ['numbers typed in, replaced when the user agrees', '4917600000001\n', true, 1, '491510000002\t'],
    ['a range of the last count, replaced without a question', '491510000009\t', false, 0, '491510000002\t'],
    ['an empty box, filled without a question', '', false, 0, '491510000002\t'],
  ])('after a region choice, %s', async (_name, text, agree, questions, after) => {
    api.PHONE_QUERY_BATCH.mockResolvedValue({ data: { phones: ['+49 151 0000002'] } })
    asked.confirm.mockResolvedValue(agree)
    const { state, vm } = setup()
    state.recipientsNumberArr = ['491510000009']
    state.BuildBulk.recipients = text
    state.region.value = ['1']
    vm.countryCodeChange()
    await flushPromises()
    expect(asked.confirm).toHaveBeenCalledTimes(questions)
    expect(state.BuildBulk.recipients).toBe(after)
  })

  it('asks nothing when a filter change counts over typed numbers', async () => {
    api.PHONE_QUERY_BATCH.mockResolvedValue({ data: { phones: ['+49 151 0000002'] } })
    const { state, vm } = setup()
    state.BuildBulk.recipients = '4917600000001\n'
    vm.filterChange({ tag: [1] })
    await flushPromises()
    expect(asked.confirm).not.toHaveBeenCalled()
    expect(state.BuildBulk.recipients).toBe('491510000002\t')
  })
})
