// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { windowPlugins } from '@/components/testing'
import { googleDetailMixins } from './googleDetailMixins'

/**
 * `vi.mock` is lifted above the imports, so its factory would meet an uninitialised `api` if this
 * were a plain constant. `vi.hoisted` lifts the stubs along with it, and `save` is built the same
 * way for the same reason.
 */
const api = vi.hoisted(() => ({ GOOGLE_MUTATE_EXAMPLE: vi.fn(), GOOGLE_ENUM: vi.fn(), GOOGLE_MUTATE_SYNC: vi.fn(), GOOGLE_RESOURCE_DETAIL: vi.fn() }))
vi.mock('@/core/api/ads', () => ({ googleAdsApi: api }))
const save = vi.hoisted(() => ({ saveResource: vi.fn() }))
vi.mock('./save', () => save)

enableAutoUnmount(afterEach)
// Clearing drops the recorded calls but keeps the implementations, so an answer set with
// `mockResolvedValue` lasts into later tests until it is set again.
afterEach(() => vi.clearAllMocks())

const Bare = defineComponent({
  mixins: [googleDetailMixins],
  // A component's own data wins over a mixin's for the same key, so these three values replace the
  // mixin's empty defaults. They decide the resource kind sent to `saveResource`, the key in the
  // emitted event and the notice passed for a refusal.
  data: () => ({ componentname: 'campaign_budget', reloadKey: 'campaignbudget', saveNotices: { add: 'add refused', edit: 'edit refused' } }),
  template: '<div />',
})
const ACCOUNT = { customer_id: '1', login_customer_id: '9', descriptive_name: 'a' }

/**
 * Both answers must be set before `mount`, because the mixin starts its two loads while the
 * component is being created. The spy on `$qmError` can only come afterwards, but a load reports
 * its failure after an await, by which time the spy is in place.
 */
function start() {
  api.GOOGLE_MUTATE_EXAMPLE.mockResolvedValue({ code: 20000, data: {} })
  api.GOOGLE_ENUM.mockResolvedValue({ code: 20000, data: {} })
  const wrapper = mount(Bare, { props: { googleid: ACCOUNT }, global: { plugins: windowPlugins } })
  const error = vi.spyOn(wrapper.vm, '$qmError').mockImplementation(() => undefined)
  return { wrapper, vm: wrapper.vm, error }
}

describe('the detail mixin', () => {
  it('opens a row once the resource it links to is fetched, under the field with _data', async () => {
    const { vm } = start()
    api.GOOGLE_RESOURCE_DETAIL.mockResolvedValueOnce({ code: 20000, data: { name: 'Budget' } })
    const row: Record<string, unknown> = { name: 'Summer', campaign_budget: 'customers/1/campaignBudgets/2' }
    const opening = vm.showLinkedDetail(row, 'campaign_budget')
    // The flag goes up before the first await inside `showLinkedDetail`, so it can be read while
    // the lookup is still pending. Awaiting the call first would only show it lowered again.
    expect(vm.detailBtn).toBe(true)
    await opening
    expect(api.GOOGLE_RESOURCE_DETAIL).toHaveBeenCalledWith(expect.objectContaining({ model: 'campaign_budget', resource_name: 'customers/1/campaignBudgets/2' }))
    // The fetched record is written onto the very row that was passed in, which is why it is read
    // from `row` here and not from the component.
    expect([row.campaign_budget_data, vm.detailBtn, vm.detaildialogVisible, vm.detaildialogTitle]).toEqual([{ name: 'Budget' }, false, true, 'Summer'])
  })

  it('opens a row, and its edit keeps the row as text and opens the form', async () => {
    const { vm } = start()
    vm.openDetail({ name: 'Daily', amount_micros: 5 })
    expect([vm.detaildialogVisible, vm.detaildialogTitle]).toEqual([true, 'Daily'])
    vm.editDialog()
    // Closing empties `detailData`, so the row has to be turned into text before that. The next
    // check would find "{}" if the two steps were swapped.
    expect([vm.detaildialogVisible, vm.detailData, vm.formtype]).toEqual([false, {}, false])
    expect(JSON.parse(vm.detailData_back)).toEqual({ name: 'Daily', amount_micros: 5 })
    // The form opens on the next tick, after the detail dialog has been told to close, so its flag
    // is not yet set right after `editDialog` returns.
    await flushPromises()
    expect(vm.formVisible).toBe(true)
    expect(vm.formProps).toMatchObject({ formtype: false, googleid: ACCOUNT, editSource: vm.detailData_back })
  })

  it('hands an add form no row to edit', () => {
    const { vm } = start()
    // Text left from an earlier edit stays in the component. `formtype` starts as true, which
    // means adding, so `formProps` must pass an empty string instead of this text.
    vm.detailData_back = '{"name":"Daily"}'
    expect(vm.formProps).toMatchObject({ formtype: true, googleid: ACCOUNT, editSource: '' })
  })

  // A null refusal means the save was accepted: the form closes and the event goes out at once, as
  // `reloadDelay` is 0. In the last row the refusal is a text, so it is shown, the form stays open
  // and no event is emitted, which makes `emitted` return undefined.
  it.each([
    [true, null, 'add refused', [], [[1, 'campaignbudget']]],
    [false, null, 'edit refused', [], [[1, 'campaignbudget']]],
    [true, 'add refused: no', 'add refused', ['add refused: no'], undefined],
  ])('saves (adding %s) answered %j with the notice %j', async (adding, refusal, notice, errors, emitted) => {
    const { wrapper, vm, error } = start()
    save.saveResource.mockResolvedValue(refusal)
    vm.formtype = adding
    vm.formVisible = true
    await vm.addedit({ name: 'x' })
    expect(save.saveResource).toHaveBeenCalledWith('campaign_budget', adding, { name: 'x' }, ACCOUNT, notice)
    expect(error.mock.calls.map((c) => c[0])).toEqual(errors)
    expect(wrapper.emitted('updatedata')).toEqual(emitted)
    expect(vm.formVisible).toBe(refusal !== null)
    expect(vm.addeditLoading).toBe(false)
  })
})

describe('the detail lookup and the delayed reload', () => {
  // The last column counts notices. Only a rejected request raises one inside the lookup; a
  // refusal and an empty reply come back as outcomes for the caller to deal with.
  it.each([
    ['a record', () => Promise.resolve({ code: 20000, data: { name: 'c' } }), { outcome: 'found', data: { name: 'c' } }, 0],
    ['a refusal', () => Promise.resolve({ code: 40400 }), { outcome: 'refused' }, 0],
    ['an empty reply', () => Promise.resolve(null), { outcome: 'empty' }, 0],
    ['no answer', () => Promise.reject(new Error('down')), { outcome: 'noAnswer' }, 1],
  ])('a lookup answered by %s', async (_, answer, outcome, notices) => {
    // The answer is passed as a function, so the rejected promise is created only when the lookup
    // asks for it and never sits unhandled.
    api.GOOGLE_RESOURCE_DETAIL.mockImplementation(answer)
    const { vm, error } = start()
    expect(await vm.googleresourcedetailAPI('campaign', 'customers/1/campaigns/2')).toEqual(outcome)
    expect(api.GOOGLE_RESOURCE_DETAIL).toHaveBeenCalledWith({ model: 'campaign', field: '*', login_customer_id: '9', customer_id: '1', resource_name: 'customers/1/campaigns/2' })
    expect(error).toHaveBeenCalledTimes(notices)
  })

  it('gives the list frame its state, and its events reach the detail and the form', async () => {
    const { vm } = start()
    vm.openDetail({ name: 'Daily', created_at: '2027-01-02' })
    expect(vm.listFrame).toMatchObject({ detailOpen: true, detailName: 'Daily', createdAt: '2027-01-02', formOpen: false })
    // This object is a snapshot of the computed value, but its listeners act on the component
    // itself. They keep working after a state change has made the computed value produce a new
    // object.
    const frame = vm.listFrame
    frame['onUpdate:detailOpen'](false)
    frame.onAdd()
    expect([vm.detaildialogVisible, vm.formVisible, vm.formtype]).toEqual([false, true, true])
    frame['onUpdate:formOpen'](false)
    expect(vm.formVisible).toBe(false)
  })

  it('gives a field\'s help mark its description and its name', async () => {
    const { wrapper, vm } = start()
    // Both languages carry the same words, so the expectation holds whichever locale is active.
    // The description comes in pieces that are joined without a separator: "Runs " and "ads" give
    // "Runs ads".
    const campaign = { name: 'Campaign', name_cn: 'Campaign', desc: ['Runs ', 'ads'], desc_cn: ['Runs ', 'ads'] }
    await wrapper.setProps({ analysis: { campaign } })
    expect([vm.helpOf('campaign'), vm.helpOf('missing')]).toEqual([{ text: 'Runs ads', label: 'Campaign' }, { text: '', label: '' }])
  })

  it('names the resource a row links to and its id, once it has come', () => {
    const { vm } = start()
    vm.openDetail({ name: 'Shoes', campaign: 'customers/1/campaigns/2' })
    // At this point the row holds only the resource name under `campaign`. The lines are built
    // from `campaign_data`, so there are none yet.
    expect(vm.linkedLines('campaign', 'campaign_id')).toEqual([])
    // This stands where `linkedResource` would put a fetched record. The numeric id 2 is turned
    // into text for the second line.
    vm.detailData.campaign_data = { name: 'Summer', campaign_id: 2 }
    const name = vm.fieldAnalysis('campaign', 'name')
    expect(vm.linkedLines('campaign', 'campaign_id')).toEqual([
      { key: 'name', text: `${name}${vm.$t('moduleView.adManagement.materialName')}Summer` },
      { key: 'id', text: `${name}${vm.$t('adsFixed.id')}:2` },
    ])
  })

  it('asks for the reload only once the delay has passed, and drops it with the list', async () => {
    // The fake clock has to be in place before the save, since the reload timer must be created on
    // it to be moved by hand.
    vi.useFakeTimers()
    try {
      const { wrapper, vm } = start()
      save.saveResource.mockResolvedValue(null)
      vm.reloadDelay = 1500
      vm.formVisible = true
      await vm.addedit({ name: 'x' })
      expect(vm.formVisible).toBe(false)
      // With a delay of 1500 ms, 1499 ms must still be silent, and the single millisecond after it
      // brings the event. The form has closed well before that, as closing does not wait for the
      // timer.
      vi.advanceTimersByTime(1499)
      expect(wrapper.emitted('updatedata')).toBeUndefined()
      vi.advanceTimersByTime(1)
      expect(wrapper.emitted('updatedata')).toEqual([[1, 'campaignbudget']])
      await vm.addedit({ name: 'y' })
      // The first timer has fired, so the one counted here belongs to the second save. Unmounting
      // must clear it, or the event would be emitted for a list that is gone.
      expect(vi.getTimerCount()).toBe(1)
      wrapper.unmount()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // Restoring the clock in `finally` keeps a failed expectation from leaving fake timers on
      // for the tests that follow.
      vi.useRealTimers()
    }
  })
})
