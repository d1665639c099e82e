// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import GooglecampaignAdd from './GooglecampaignAdd.vue'

// The mocked API object is empty, so a case that called one of its methods would throw instead of
// sending a request.
vi.mock('@/core/api/ads', () => ({ googleAdsApi: {} }))
enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

const TEMPLATE = {
  name: { name: 'Name', type: 'string' }, status: { name: 'Status', type: 'enum' }, start_date: { name: 'Start', type: 'string' }, end_date: { name: 'End', type: 'string' },
}
const ACCOUNT = { customer_id: '1', login_customer_id: '9', descriptive_name: 'a' }

describe('the campaign form in edit mode', () => {
  // The row runs from 2027-03-12 to 2027-04-01. Two days before the start both dates are offered,
  // one day before it only the end date, and after the end neither.
  it.each([
    ['2027-03-10T12:00:00Z', ['name', 'status', 'start_date', 'end_date']],
    ['2027-03-11T12:00:00Z', ['name', 'status', 'end_date']],
    ['2027-05-01T00:00:00Z', ['name', 'status']],
  ])('on %s offers %j, also after a reset', (now, shown) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(now))
    const row = { name: 'c', status: 'ENABLED', start_date: '2027-03-12', end_date: '2027-04-01', resource_name: 'r' }
    const wrapper = mount(GooglecampaignAdd, {
      props: { formtype: false, forminit: TEMPLATE, googleid: ACCOUNT, editSource: JSON.stringify(row) },
      global: { plugins: windowPlugins },
    })
    expect(wrapper.vm.fields.map(([key]) => key)).toEqual(shown)
    // The clock goes back to before both dates. A reset that read it again would offer all four
    // fields, so the unchanged list shows that the choice made at mounting is kept.
    vi.setSystemTime(new Date('2027-03-01T00:00:00Z'))
    wrapper.vm.reset()
    expect(wrapper.vm.fields.map(([key]) => key)).toEqual(shown)
  })
})

describe('the campaign form\'s end date', () => {
  it.each([
    ['2027-03-10', '2027-03-01', '结束日期不能早于开始日期'],
    ['2027-03-10', '2027-03-10', undefined],
    ['', '2027-03-01', undefined],
  ])('starting %j, ending %j, answers %j', (start, end, message) => {
    const wrapper = mount(GooglecampaignAdd, { props: { formtype: true, forminit: TEMPLATE, googleid: ACCOUNT }, global: { plugins: windowPlugins } })
    wrapper.vm.form.start_date = start
    const rule = wrapper.vm.fieldRules(undefined, 'end_date').find((r) => typeof r.validator === 'function')!
    let answer: Error | undefined
    // The answer is read right after this call, so the rule has to call back before it returns.
    void rule.validator!(rule, end, (error?: string | Error) => { answer = error as Error | undefined }, {}, {})
    expect(answer?.message).toBe(message)
  })
})
