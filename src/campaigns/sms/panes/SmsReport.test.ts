// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import type { GatewayCampaignRow } from '@/core/types/smsGateway'
import { createSmsState, SMS_STATE } from '../smsState'

const api = vi.hoisted(() => ({ GetSMSReportGroupDetails: vi.fn() }))
vi.mock('@/core/api/smsGateway', () => ({ smsGatewayApi: api }))

const { default: SmsReport } = await import('./SmsReport.vue')

/**
 * Builds one campaign reply. The cache argument is the JSON text the counts are read from, and the
 * to argument marks the single recipient, so a test can tell which reply is on show. The total of
 * 31 is larger than the one row, as on a real page.
 */
const details = (cache: string, to: string) => ({
  uid: 'c1', campaign_name: 'winter', status: 'delivered', message: 'hi', cache,
  records: { data: [{ created_at: '', sms_type: 'sms', subaccount: '', from: 'CORVANT', to, cost: '0.03', message: 'hi', status: 'Delivered' }], total: 31 },
})
const row = (uid: string) => ({ uid, campaign_name: 'winter', contacts: 31, sms_type: 'sms', upload_type: 'paste', status: 'delivered' }) as GatewayCampaignRow

/**
 * The parts of the component the tests call or read, reached through a cast because the
 * component's own type doesn't offer them.
 */
type Vm = {
  openGroup(row: GatewayCampaignRow): Promise<void>
  groupPage(page?: number, size?: number): Promise<void>
  groupDetails: { show: boolean; uid: string; ActiveName: string; overview: unknown; contacts: { data: { to: string }[]; total: number; pageIndex: number; pageSize: number } }
}

/**
 * The dialog is stubbed with its props declared and renders nothing, so the tests check
 * groupDetails, the state behind it, instead of markup.
 */
function setup() {
  const wrapper = mount(SmsReport, {
    props: { subActive: 'group-message' },
    global: { plugins: windowPlugins, provide: { [SMS_STATE as symbol]: reactive(createSmsState()) }, stubs: { CampaignDialog: { props: ['prefix', 'show', 'tab', 'details', 'sizes', 'look'], render: () => null } } },
  })
  return wrapper.vm as unknown as Vm
}

beforeEach(() => vi.clearAllMocks())

describe('the SMS campaign dialog', () => {
  // Counts that are no valid JSON keep the dialog closed. openGroup must still resolve in that
  // case, since a rejection would fail the test at its await.
  it.each([
    ['{"ContactCount":31,"DeliveredCount":30,"FailedDeliveredCount":1}', true],
    ['not json', false],
  ])('a campaign whose counts read %j opens: %s', async (cache, shown) => {
    api.GetSMSReportGroupDetails.mockResolvedValue(details(cache, '491'))
    const vm = setup()
    await vm.openGroup(row('c1'))
    expect(api.GetSMSReportGroupDetails).toHaveBeenCalledWith('c1')
    expect(vm.groupDetails.show).toBe(shown)
  })

  // A page given alone keeps the size of 10, and a size given alone asks for page 1.
  it.each([
    [3, undefined, { page: 3, paginate: 10 }],
    [undefined, 20, { page: 1, paginate: 20 }],
  ])('pages the recipients (page %s, size %s) with %j', async (page, size, query) => {
    // The first reply serves the opening and the second the page change, so finding '492' alone
    // proves that the new page replaced the old rows instead of being added to them.
    api.GetSMSReportGroupDetails.mockResolvedValueOnce(details('{"ContactCount":31}', '491')).mockResolvedValue(details('{}', '492'))
    const vm = setup()
    await vm.openGroup(row('c1'))
    await vm.groupPage(page, size)
    // The opening request passes the uid alone; only paging adds a query.
    expect(api.GetSMSReportGroupDetails).toHaveBeenLastCalledWith('c1', query)
    expect(vm.groupDetails.contacts.data.map((r) => r.to)).toEqual(['492'])
  })

  it('keeps the chosen tab for the next campaign, which starts on its first recipients page', async () => {
    api.GetSMSReportGroupDetails.mockResolvedValue(details('{"ContactCount":31}', '491'))
    const vm = setup()
    await vm.openGroup(row('c1'))
    vm.groupDetails.ActiveName = 'recipients'
    // Leaves the first campaign on page 3, so the page index of 1 expected below can only come
    // from opening the second one.
    await vm.groupPage(3)
    await vm.openGroup(row('c2'))
    await flushPromises()
    expect([vm.groupDetails.uid, vm.groupDetails.ActiveName, vm.groupDetails.contacts.pageIndex, vm.groupDetails.contacts.total]).toEqual(['c2', 'recipients', 1, 31])
  })

  it('a failed page keeps the recipients shown', async () => {
    // Opening succeeds once and each later request rejects. groupPage has to handle the rejection
    // itself, or the await below would throw before the rows are checked.
    api.GetSMSReportGroupDetails.mockResolvedValueOnce(details('{}', '491')).mockRejectedValue(new Error('down'))
    const vm = setup()
    await vm.openGroup(row('c1'))
    await vm.groupPage(2)
    expect(vm.groupDetails.contacts.data.map((r) => r.to)).toEqual(['491'])
  })
})
