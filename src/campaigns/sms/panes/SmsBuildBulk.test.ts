// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import { createSmsState, SMS_FRAME, SMS_STATE } from '../smsState'

/**
 * Neither spy has a reply of its own, so a test that triggers a count sets one first. Clearing the
 * mocks between tests doesn't remove a reply set with mockResolvedValue.
 */
const api = vi.hoisted(() => ({ PHONE_QUERY_BATCH: vi.fn(), SendSMSForMore: vi.fn() }))
vi.mock('@/core/api/contacts', () => ({ contactsApi: { PHONE_QUERY_BATCH: api.PHONE_QUERY_BATCH } }))
vi.mock('@/core/api/smsGateway', () => ({ smsGatewayApi: { SendSMSForMore: api.SendSMSForMore } }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'acme', token: 't' }) }))
/**
 * Answers no by default, which stands for a user who declines the question.
 */
const asked = vi.hoisted(() => ({ confirm: vi.fn(async () => false) }))
vi.mock('@/components/confirmBox/confirmWarning', () => ({ confirmWarning: asked.confirm }))

const { default: SmsBuildBulk } = await import('./SmsBuildBulk.vue')

/**
 * The entry '0' stands for all regions and is no dialling code itself: choosing it must send the
 * codes of the others, '49' and '33'.
 */
const regions = [
  { name: 'ALL', sending_region: '0', country_iso: '', country_iso3: 'all', english_name: 'all', status: 1 },
  { name: 'Germany', sending_region: '49', country_iso: 'DE', country_iso3: '', english_name: '', status: 1 },
  { name: 'France', sending_region: '33', country_iso: 'FR', country_iso3: '', english_name: '', status: 1 },
]

/**
 * Mounts the form with a fresh reactive state and a frame of spies, provided under the same
 * injection keys the screen uses. requestLoading has to return an object with close, as the real
 * frame does, and the state is returned so tests can read what the form writes.
 */
function setup() {
  const state = reactive(createSmsState())
  state.region.options = regions
  const frame = { setActive: vi.fn(), requestLoading: vi.fn(() => ({ close() {} })), loadReport: vi.fn(), loadChatList: vi.fn() }
  const wrapper = mount(SmsBuildBulk, {
    global: { plugins: windowPlugins, provide: { [SMS_STATE as symbol]: state, [SMS_FRAME as symbol]: frame }, stubs: { filterContact: true } },
  })
  return { state, wrapper, vm: wrapper.vm as unknown as Record<string, (...a: unknown[]) => unknown> & { queryLoading: boolean } }
}

beforeEach(() => vi.clearAllMocks())

describe('the SMS campaign form', () => {
  it('counts a region change made during a count once it ends, with the latest regions and filter', async () => {
    // Keeps the first count pending until the test calls release, which leaves a window in which
    // the regions can change. Later counts resolve at once with the second reply.
    let release!: (value: unknown) => void
    api.PHONE_QUERY_BATCH.mockImplementationOnce(() => new Promise((r) => { release = r }))
      .mockResolvedValue({ data: { phones: ['+49 151 0000002', '123', '4915100000003'] } })
    const { state, vm } = setup()
    vm.filterChange({ tag: [1] })
    state.region.value = ['0']
    // Arrives while the first count is still running. Two requests are expected in all, the second
    // one carrying both the earlier tag filter and the new regions.
    vm.regionChange()
    release({ data: { phones: ['+49 151 0000001'] } })
    await flushPromises()
    expect(api.PHONE_QUERY_BATCH).toHaveBeenCalledTimes(2)
    expect(api.PHONE_QUERY_BATCH.mock.calls[1]![0]).toMatchObject({ tag: [1], code: ['49', '33'] })
    // Only the second reply remains. '+49 151 0000002' loses its plus and spaces, '123' is
    // dropped, and a TAB follows each number, the last one included.
    expect(state.BuildBulk.recipients).toBe('491510000002\t4915100000003\t')
    expect(state.receivingNumberRange).toEqual({ start: 1, end: 2 })
    expect(vm.queryLoading).toBe(false)
  })

  // The cleaned list is 491510000002, 4915100000003 and positions start at 1. An empty end runs to
  // the end of the list, so '2'..'' gives the second number; 3 lies past the end and gives an
  // empty text. Unlike a count, a range leaves no trailing TAB.
  it.each([
    ['2', '', '4915100000003'],
    ['1', '1', '491510000002'],
    ['3', '', ''],
  ])('the range %s..%s picks from the cleaned numbers', async (start, end, text) => {
    api.PHONE_QUERY_BATCH.mockResolvedValue({ data: { phones: ['+49 151 0000002', '123', '4915100000003'] } })
    const { state, vm, wrapper } = setup()
    vm.filterChange({})
    await flushPromises()
    await wrapper.find('.qm_sms_range_start input').setValue(start)
    await wrapper.find('.qm_sms_range_end input').setValue(end)
    expect(state.BuildBulk.recipients).toBe(text)
  })

  it('a failed count leaves the recipients and the range', async () => {
    // A null reply counts as a failure, not as a count that found nothing, which would empty the
    // recipients.
    api.PHONE_QUERY_BATCH.mockResolvedValue(null)
    const { state, vm } = setup()
    state.BuildBulk.recipients = '491\t'
    vm.filterChange({})
    await flushPromises()
    expect([state.BuildBulk.recipients, state.receivingNumberRange]).toEqual(['491\t', { start: '', end: '' }])
  })

  it('does not send a schedule without a day', async () => {
    const { state, vm } = setup()
    // The time is set and only the day is null, so the missing day alone has to stop the send.
    Object.assign(state.scheduleFrom, { schedule: true, schedule_date: null, schedule_time: '10:15' })
    await vm.sendGroupMessage()
    expect(api.SendSMSForMore).not.toHaveBeenCalled()
  })

  it('asks before a region choice replaces numbers pasted in, and keeps them when told to', async () => {
    api.PHONE_QUERY_BATCH.mockResolvedValue({ data: { phones: ['4915100000003'] } })
    const { state, vm } = setup()
    // These numbers are separated by a line break and were written straight into the state, so
    // they come from no count. That is what makes the form ask before it replaces them.
    state.BuildBulk.recipients = '4917600000001\n4917600000002'
    state.region.value = ['49']
    vm.regionChange()
    await flushPromises()
    expect(asked.confirm).toHaveBeenCalledTimes(1)
    expect(state.BuildBulk.recipients).toBe('4917600000001\n4917600000002')
  })
})
