// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { windowPlugins } from '@/components/testing'
import { createBus } from '@/core/start/bus'
import { phoneText, preselected, statusToSend, type DetailContact } from './detailLogic'

const api = vi.hoisted(() => ({
  SET_PHONE_FOLLOW_STATUS: vi.fn(), CONTACT_EDITOR: vi.fn(), CONTACT_ADD_TAG: vi.fn(), CONTACT_REMOVE_TAG: vi.fn(),
  CONTACT_ADD_CATEGORY: vi.fn(), CONTACT_REMOVE_CATEGORY: vi.fn(), GET_SOURCE_INFO_PHONE: vi.fn(), GET_SOURCE_INFO_EMAIL: vi.fn(),
}))
vi.mock('@/core/api/contacts', () => ({ contactsApi: api }))

const { default: ContactDetailWrap } = await import('./ContactDetailWrap.vue')

enableAutoUnmount(afterEach)
beforeEach(() => vi.clearAllMocks())

describe('the preselected follow-up state', () => {
  it.each([
    [2, ['2']], ['2', ['2']], ['1', ['1']], [3, ['3']], ['0', []], [5, []], ['7', []], [undefined, []], [null, []], ['', []],
  ])('status %s chooses %j', (status, chosen) => {
    expect(preselected(status)).toEqual(chosen)
  })

  it.each([
    [[], '0'], [['1'], '1'], [['3'], '3'], [['成交'], null], [['9'], null],
  ])('a choice of %j sends %s', (chosen, sent) => {
    expect(statusToSend(chosen)).toBe(sent)
  })

  it.each([
    [{ code: '49', number: '301234' }, '+49 301234'], [{ code: '', number: '301234' }, '301234'], [{ code: '49', number: '' }, ''],
  ])('shows %j as %s', (phone, shown) => {
    expect(phoneText(phone)).toBe(shown)
  })
})

const record = (): DetailContact => reactive({
  id: 7, name: 'Acme', country: 'Germany', belongto: 0, belongto_info: null,
  tags: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }], categories: [],
  phones: [{ full_number: '49301234', code: '49', number: '301234', is_wt: 1, follow_up_status: 1, wt_send_count: 0, sms_send_count: 0,
    wt_api_send_count: 0, wt_reply_count: 0, source_channel_uniqueid: 'local_import', source_name: '本地导入' }],
  emails: [], facebook: [], instagram: [], linkedin: [], fb_fans_count: 0, ins_fans_count: 0, ins_followers_count: 0,
  nowPhone: '49301234', follow_up_status: 1,
}) as DetailContact

function held() {
  let release: (reply: unknown) => void = () => {}
  const reply = new Promise((resolve) => { release = resolve })
  return { reply, release }
}

function mountPanel(contact = record()) {
  const bus = createBus()
  const wrapper = mount(ContactDetailWrap, {
    props: { contact },
    global: { plugins: windowPlugins, mocks: { $bus: bus, $qmSucc: vi.fn(), $qmWarning: vi.fn() } },
  })
  const vm = wrapper.vm as unknown as InstanceType<typeof ContactDetailWrap>
  return { wrapper, vm, contact, bus }
}

describe('the panel', () => {
  it('preselects by the record, sends "0" then the new state one after another, and keeps the last choice', async () => {
    const { vm, contact, wrapper } = mountPanel()
    vm.initContactDetail()
    expect(vm.follow).toEqual(['1'])
    const first = held()
    api.SET_PHONE_FOLLOW_STATUS.mockReturnValueOnce(first.reply).mockResolvedValueOnce({ code: 1, msg: 'ok' })
    vm.follow = []
    vm.followChange([])
    vm.follow = ['2']
    vm.followChange(['2'])
    await flushPromises()
    expect(api.SET_PHONE_FOLLOW_STATUS).toHaveBeenCalledTimes(1)
    first.release({ code: 1, msg: 'ok' })
    await flushPromises()
    expect(api.SET_PHONE_FOLLOW_STATUS.mock.calls.map((c) => c[0])).toEqual([
      { full_number: '49301234', follow_up_status: '0' }, { full_number: '49301234', follow_up_status: '2' },
    ])
    expect(contact.phones[0]!.follow_up_status).toBe('2')
    expect(wrapper.emitted('update:contact')).toHaveLength(2)
  })

  it('sends no typed text that is no state', async () => {
    const { vm } = mountPanel()
    vm.follow = ['成交了']
    vm.followChange(['成交了'])
    await flushPromises()
    expect(api.SET_PHONE_FOLLOW_STATUS).not.toHaveBeenCalled()
    expect(vm.follow).toEqual([])
  })

  it('puts the name back after a refused edit, and sends one edit at a time', async () => {
    const { vm, contact } = mountPanel()
    contact.nameEdit = true
    await flushPromises()
    contact.name = 'Typed'
    const answer = held()
    api.CONTACT_EDITOR.mockReturnValueOnce(answer.reply)
    void vm.editField('name')
    void vm.editField('name')
    answer.release(null)
    await flushPromises()
    expect(api.CONTACT_EDITOR).toHaveBeenCalledTimes(1)
    expect(contact.name).toBe('Acme')
  })

  it('sends nothing for an empty tag name, and removes only the closed chip after the reply', async () => {
    const { vm, contact } = mountPanel()
    contact.addTagName = '  '
    await vm.addLabel('tag')
    expect(api.CONTACT_ADD_TAG).not.toHaveBeenCalled()
    api.CONTACT_REMOVE_TAG.mockResolvedValue({ code: 1 })
    await vm.removeLabel('tag', contact.tags[1]!, 1)
    expect(api.CONTACT_REMOVE_TAG).toHaveBeenCalledWith({ contact_id: 7, tag_ids: [2] })
    expect(contact.tags.map((t) => t.name)).toEqual(['a', 'c'])
  })

  it('fills the source area from the latest lookup only, and empties it on the bus event', async () => {
    const { vm, contact, bus } = mountPanel()
    const earlier = held()
    api.GET_SOURCE_INFO_PHONE.mockReturnValueOnce(earlier.reply)
      .mockResolvedValueOnce({ code: 1, data: { source_info: { name: 'later' }, field_name: { name: '名称' } } })
    void vm.loadSource('phone', contact.phones[0]!)
    await vm.loadSource('phone', contact.phones[0]!)
    earlier.release({ code: 1, data: { source_info: { name: 'earlier' }, field_name: { name: '名称' } } })
    await flushPromises()
    expect(vm.sourceInfo).toEqual([{ name: 'later' }])
    vm.follow = ['2']
    bus.emit('emptySourceInfo')
    expect(vm.sourceInfo).toEqual([])
    expect(vm.follow).toEqual([])
  })
})
