// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

/**
 * Hoisted because the mock factories below are lifted above ordinary declarations and read these
 * spies, so a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ QUERY_WTAPI_CHAT_WINDOW_DETAIL: vi.fn(), TRANSLATE: vi.fn() }))
vi.mock('@/core/api/contacts', () => ({ contactsApi: { QUERY_WTAPI_CHAT_WINDOW_DETAIL: api.QUERY_WTAPI_CHAT_WINDOW_DETAIL } }))
vi.mock('@/core/api/wtapi', () => ({ wtapiApi: { TRANSLATE: api.TRANSLATE } }))

/**
 * Imported dynamically after the mocks are set up, so the modules under test get the spies in
 * place of the real requests.
 */
const { chatContact, firstTranslation } = await import('./chatContact')
const { default: ReplyTranslate } = await import('./ReplyTranslate.vue')

// Call records are shared by the whole file; without this, the check that an empty reply asks for
// nothing would count calls from earlier tests.
beforeEach(() => vi.clearAllMocks())

describe('the contact of a chat', () => {
  it.each([
    ['+49 151-000 1', { data: { contacts: [{ id: 7, name: 'Ida' }] } }, { id: 7, name: 'Ida', nowPhone: '491510001' }],
    ['491', { data: { contacts: [] } }, null],
    ['491', null, null],
    ['491', 'fails', null],
  ])('%s with the reply %j gives %j', async (number, reply, contact) => {
    // Throwing inside an async function makes the request reject, which chatContact catches and
    // turns into null, the same result as for an empty contact list.
    api.QUERY_WTAPI_CHAT_WINDOW_DETAIL.mockImplementation(async () => {
      if (reply === 'fails') throw new Error('down')
      return reply
    })
    expect(await chatContact(number)).toEqual(contact)
    // The number is sent as digits only: '+49 151-000 1' goes out as '491510001', the same value
    // that comes back as nowPhone.
    expect(api.QUERY_WTAPI_CHAT_WINDOW_DETAIL).toHaveBeenCalledWith({ full_number: number.replace(/\D/g, ''), limit: 1, page: 1, query_type: 'phone' })
  })

  // Only a string in the first place of an array counts: a bare 'hallo' or a leading 3 gives null.
  it.each([
    [{ data: ['hallo', 'x'] }, 'hallo'],
    [{ data: [] }, null],
    [{ data: 'hallo' }, null],
    [{ data: [3] }, null],
    [null, null],
  ])('the translation of %j is %j', (reply, text) => expect(firstTranslation(reply)).toBe(text))
})

describe('the reply translation', () => {
  const mountIt = (text: string) => mount(ReplyTranslate, { props: { prefix: 'qm_sms_', text }, global: { plugins: windowPlugins } })
  type Vm = { use_translate(chosen?: string): Promise<void>; translate_show(): void; translate_text: string; translate_loading: boolean }

  it('asks for nothing when the reply is empty', async () => {
    const vm = mountIt('').vm as unknown as Vm
    await vm.use_translate('de')
    expect(api.TRANSLATE).not.toHaveBeenCalled()
    expect(vm.translate_text).toBe('')
  })

  // Without a chosen language the target is 'en'. The null reply brings no translation, so the
  // text already shown has to survive.
  it.each([
    [undefined, 'en', { data: ['hello'] }, 'hello'],
    ['de', 'de', { data: ['hallo'] }, 'hallo'],
    ['fr', 'fr', null, 'before'],
  ])('chosen %s translates into %s and shows %j', async (chosen, target, reply, shown) => {
    api.TRANSLATE.mockResolvedValue(reply)
    const wrapper = mountIt('你好')
    const vm = wrapper.vm as unknown as Vm
    // Seeded so that the null reply can be told apart from one that clears the text.
    vm.translate_text = 'before'
    await vm.use_translate(chosen)
    expect(api.TRANSLATE).toHaveBeenCalledWith({ text: '你好', target })
    expect([vm.translate_text, vm.translate_loading]).toEqual([shown, false])
  })

  it('hands the translation back only when there is one', async () => {
    const wrapper = mountIt('你好')
    const vm = wrapper.vm as unknown as Vm
    // The first call finds no translation and must emit nothing; only the second, made once the
    // text is set, accounts for the single event expected below.
    vm.translate_show()
    vm.translate_text = 'hello'
    vm.translate_show()
    await flushPromises()
    expect(wrapper.emitted('use')).toEqual([['hello']])
  })
})

const { default: ReplyBox } = await import('./ReplyBox.vue')

describe('the reply box', () => {
  it.each([['qm_sms_', 'sms.send'], ['qm_wtapi_', 'wtapi.tip17']])('with the prefix %s sends on its button and hands the typed text back', async (prefix, label) => {
    const wrapper = mount(ReplyBox, { props: { prefix, modelValue: '', sendLabel: label }, global: { plugins: windowPlugins } })
    await wrapper.find(`.${prefix}reply_text textarea`).setValue('Yes')
    await wrapper.find(`.${prefix}reply_send`).trigger('click')
    // One update is expected, from the typing alone: clicking send must not emit a further change
    // of the text.
    expect(wrapper.emitted('update:modelValue')).toEqual([['Yes']])
    expect(wrapper.emitted('send')).toHaveLength(1)
    expect(wrapper.find(`.${prefix}reply_send`).text()).toBe(wrapper.vm.$t(label))
  })
})

const { default: SentMessageTags } = await import('./SentMessageTags.vue')

describe('the tags of a sent message', () => {
  // One status can hold several words: 'read, Delivered' gives two tags in that order, while an
  // undefined status gives none.
  it.each([
    ['qm_sms_', 'read, Delivered', ['wtapi.5fr5qc2hugg0', 'wtapi.5fr5qc2huk40']],
    ['qm_wtapi_', undefined, []],
  ])('with the prefix %s and the status %j shows %j', (prefix, status, keys) => {
    const wrapper = mount(SentMessageTags, { props: { prefix, status }, global: { plugins: windowPlugins } })
    expect(wrapper.classes()).toEqual([`${prefix}msg_tags`])
    expect(wrapper.findAll('.el-tag').map((tag) => tag.text())).toEqual(keys.map((key) => wrapper.vm.$t(key)))
  })
})
