// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { windowPlugins } from '@/components/testing'
import { i18n } from '@/core/i18n'
import { googleShowMixins } from './googleShowMixins'

const api = vi.hoisted(() => ({ GOOGLE_MUTATE_EXAMPLE: vi.fn(), GOOGLE_ENUM: vi.fn(), GOOGLE_MUTATE_SYNC: vi.fn() }))
vi.mock('@/core/api/ads', () => ({ googleAdsApi: api }))

enableAutoUnmount(afterEach)
// The locale belongs to the shared `i18n` object and not to a mounted component, so a test that
// switches to English would change the language of the next one without this reset.
afterEach(() => {
  vi.clearAllMocks()
  i18n.locale.value = 'cn'
})

const Bare = defineComponent({ mixins: [googleShowMixins], data: () => ({ componentname: 'campaign_budget' }), template: '<div />' })
const ACCOUNT = { customer_id: '1', login_customer_id: '9', descriptive_name: 'a' }

type Answer = unknown | Error
/**
 * An `Error` stands for a request that fails and becomes a rejection. Everything else resolves,
 * null included, which is how an error status is played.
 */
const answer = (a: Answer) => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a))

/**
 * The answers are functions, so a rejection is created only when a load asks for it. They are set
 * before `mount` because creation already fires both requests.
 */
function start(template: Answer, enums: Answer) {
  api.GOOGLE_MUTATE_EXAMPLE.mockImplementation(() => answer(template))
  api.GOOGLE_ENUM.mockImplementation(() => answer(enums))
  const wrapper = mount(Bare, { props: { googleid: ACCOUNT }, global: { plugins: windowPlugins } })
  const error = vi.spyOn(wrapper.vm, '$qmError').mockImplementation(() => undefined)
  return { vm: wrapper.vm, error }
}

describe('the resource list mixin', () => {
  it('loads the template and the enum table of its kind once it is made', async () => {
    const { vm, error } = start({ code: 20000, data: { name: { type: 'string' } } }, { code: 20000, data: { status: { values: [] } } })
    // Creation does not wait for the loads, so the template and the enum table are filled only
    // after the pending promises have run.
    await flushPromises()
    expect(api.GOOGLE_MUTATE_EXAMPLE).toHaveBeenCalledWith({ name: 'campaign_budget', union_field: 'ALL', response_type: '1' })
    expect(api.GOOGLE_ENUM).toHaveBeenCalledWith({ name: 'campaign_budget' })
    expect(vm.forminit).toEqual({ name: { type: 'string' } })
    expect(vm.add_enumOption).toEqual({ status: { values: [] } })
    // One key in the template is enough for this to be true.
    expect(vm.hasTemplate).toBe(true)
    expect(error).not.toHaveBeenCalled()
  })

  // Both loads get the same bad reply, so each case must yield two notices, one from each load.
  it.each([
    ['another code', { code: 413 }],
    ['an error status', null],
    ['no answer', new Error('network')],
  ])('shows the failures of both loads on %s and keeps them empty', async (_, reply) => {
    const { vm, error } = start(reply, reply)
    await flushPromises()
    // The loads run independently of each other, so both lists are sorted to keep the order of the
    // notices out of the check.
    expect(error.mock.calls.map((c) => c[0]).sort()).toEqual(['GOOGLE素材表单数据接口出错', '用于增加编辑的GOOGLE_ENUM接口出错'].sort())
    expect([vm.forminit, vm.add_enumOption, vm.hasTemplate]).toEqual([{}, {}, false])
  })

  // A success needs only the code; the first reply has no data and still raises no notice.
  it.each([
    [{ code: 20000 }, []],
    [{ code: 413 }, ['GOOGLE数据同步接口出错']],
    [null, ['GOOGLE数据同步接口出错']],
    [new Error('network'), ['GOOGLE数据同步接口出错']],
  ])('synchronises the account on %j with the notices %j', async (reply, notices) => {
    const { vm, error } = start({ code: 20000, data: {} }, { code: 20000, data: {} })
    // Letting the two initial loads settle first means that the notices counted below can come
    // only from the synchronisation.
    await flushPromises()
    api.GOOGLE_MUTATE_SYNC.mockImplementation(() => answer(reply))
    await vm.googlemutatesyncAPI()
    expect(api.GOOGLE_MUTATE_SYNC).toHaveBeenCalledWith({ customer_id: '1', login_customer_id: '9', name: 'campaign_budget' })
    expect(error.mock.calls.map((c) => c[0])).toEqual(notices)
  })

  // The title is the translated model name, a space and the translated action. Adding in English
  // gives "campaign budget" plus "Add".
  it.each([
    [true, 'en' as const, 'campaign budget Add'],
    [false, 'en' as const, 'campaign budget Edit'],
    [true, 'cn' as const, '广告系列预算 增加'],
    [false, 'cn' as const, '广告系列预算 编辑'],
  ])('titles the form (adding %s, %s) %j', async (adding, lang, title) => {
    i18n.locale.value = lang
    const { vm } = start({ code: 20000, data: {} }, { code: 20000, data: {} })
    vm.addDialog(adding)
    expect(vm.formVisible).toBe(true)
    expect(vm.formtype).toBe(adding)
    expect(vm.formTitle).toBe(title)
  })
})
