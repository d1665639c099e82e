// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { setLang, windowPlugins } from '@/components/testing'
import { emptyMarketingForm, type MarketingForm } from '../marketingForm'
import MarketingSettings from './MarketingSettings.vue'

const api = vi.hoisted(() => ({
  sign: vi.fn(),
  regions: vi.fn(async () => [{ sending_region: '7', name: 'Germany', english_name: 'Germany', country_iso3: 'DEU', status: 1 },
    { sending_region: '8', name: 'France', english_name: 'France', country_iso3: 'FRA', status: 1 }]),
  phones: vi.fn(async () => [{ phone_number: '15550000000' }]),
  templates: vi.fn(async () => []),
  navigate: vi.fn(async (_router: unknown, _target: unknown) => undefined),
  messages: vi.fn(async (_query: Record<string, unknown>) => ({ code: 20000, data: { page: { items: [
    { id: 3, name: 'Spring fair', subject: 'Meet us', content: '<p>At <img src="/emailContentImg/a.png"></p>' },
  ] } } })),
}))
vi.mock('@/core/api/mailTask', () => ({ mailTaskApi: { GET_MESSAGES: api.messages } }))
vi.mock('@/core/api/mailClient', () => ({ mailServiceApi: { GET_USERMAIL_SIGN: api.sign } }))
vi.mock('@/core/api/smsGateway', () => ({
  smsGatewayApi: { GetSendRegion: api.regions, GetSendWhatsAppPhone: api.phones, GetTemplateList: api.templates },
}))
vi.mock('@/core/router/navigate', () => ({ navigate: api.navigate }))
vi.mock('./WtAccounts.vue', () => ({ default: defineComponent({ name: 'wtAccounts', render: () => h('div') }) }))

enableAutoUnmount(afterEach)
beforeEach(() => setLang('en'))
afterEach(() => vi.clearAllMocks())

/** The panel inside a host that applies its patches, as the wizard does. */
function host(over: Partial<MarketingForm> = {}) {
  const form = reactive({ ...emptyMarketingForm(), task_name: 'Fair', ...over })
  const warnings: string[] = []
  const wrapper = mount(MarketingSettings, {
    props: { form, onUpdate: (patch: Partial<MarketingForm>) => Object.assign(form, patch) },
    global: { plugins: windowPlugins, mocks: { $qmWarning: (text: string) => warnings.push(text) } },
  })
  return { form, wrapper, warnings }
}

describe('the marketing settings panel', () => {
  it('offers the mail contents, and a chosen one fills the mail', async () => {
    api.sign.mockResolvedValue(null)
    const { form, wrapper } = host()
    await flushPromises()
    expect(api.messages).toHaveBeenCalledWith({ page: 1, page_size: 15 })
    wrapper.findComponent({ name: 'mailContentChoice' }).vm.$emit('choose', { id: 3, name: 'Spring fair', subject: 'Meet us', content: '<p>x</p>' })
    expect(form).toMatchObject({ mail_id: 3, email_subject: 'Meet us', email_content: '<p>x</p>' })
  })

  it.each([
    ['a content of the reply', 3, true],
    ['an id no longer offered', 9, false],
  ])('choosing %s', async (_, id, fills) => {
    api.sign.mockResolvedValue(null)
    const { form, wrapper } = host()
    await flushPromises()
    const choice = wrapper.findComponent({ name: 'mailContentChoice' })
    ;(choice.vm as unknown as { chosen(id: number): void }).chosen(id)
    expect(form.mail_id).toBe(fills ? id : null)
    expect(form.email_subject).toBe(fills ? 'Meet us' : '')
  })

  it('previews a content with its images at the mail-task service', async () => {
    api.sign.mockResolvedValue(null)
    const { wrapper } = host()
    await flushPromises()
    const choice = wrapper.findComponent({ name: 'mailContentChoice' })
    const vm = choice.vm as unknown as { contents: { content: string }[]; preview: unknown; previewBody: string }
    vm.preview = vm.contents[0]
    expect(vm.previewBody).not.toContain('/emailContentImg')
    expect(vm.previewBody).toContain('/a.png')
  })

  it('fills sender, reply and the block-list suffixes from the sender settings', async () => {
    api.sign.mockResolvedValue({ code: 1, data: { canSpamCompany: 'Roastery', replayEmail: 'r@roastery.test', setting: ['rival.test', 'spam.test'] } })
    const { form } = host()
    await flushPromises()
    expect(form).toMatchObject({ sender_name: 'Roastery', reply: 'r@roastery.test', email_block_suffixes: ['@rival.test', '@spam.test'] })
  })

  it('keeps the defaults when the sender settings fail', async () => {
    api.sign.mockResolvedValue({ code: 0, msg: 'no' })
    const { form } = host()
    await flushPromises()
    expect(form).toMatchObject({ sender_name: '', reply: '', email_block_suffixes: [] })
  })

  it('names both campaigns after the task, and keeps a name the user edited', async () => {
    api.sign.mockResolvedValue(null)
    const { form, wrapper } = host({ marketing: ['email', 'wt'] })
    await flushPromises()
    expect(form.email_name).toBe('Fair(Mail Mining)')
    expect(form.wt_name).toBe('Fair（WT Mining）')
    await wrapper.find('.qm_marketing_email_name input').setValue('My mail')
    form.task_name = 'Fairs'
    await flushPromises()
    expect(form.email_name).toBe('My mail')
    expect(form.wt_name).toBe('Fairs（WT Mining）')
  })

  it('keeps the send quantity a whole number', async () => {
    api.sign.mockResolvedValue(null)
    const { form, wrapper } = host()
    await flushPromises()
    const field = wrapper.find('.qm_marketing_email_limit input')
    await field.setValue('2.7')
    await field.trigger('blur')
    await flushPromises()
    expect(form.emails_send_limit).toBe(3)
  })

  it('refuses a start hour equal to the end hour, and an end hour equal to the start', async () => {
    api.sign.mockResolvedValue(null)
    const { form, wrapper, warnings } = host({ startTime: '', endTime: 9 })
    wrapper.vm.chooseHour('startTime', 9)
    expect(warnings).toEqual(['Cannot choose the same time'])
    expect(form.startTime).toBe('')
    wrapper.vm.chooseHour('startTime', 0)
    expect(form.startTime).toBe(0)
    wrapper.vm.chooseHour('endTime', 0)
    expect(warnings).toHaveLength(2)
    expect(form).toMatchObject({ startTime: 0, endTime: '' })
  })

  it('selects all gateway regions and sees them all chosen; one taken out unticks the box', async () => {
    api.sign.mockResolvedValue(null)
    const { form, wrapper } = host({ marketing: ['wt'] })
    await flushPromises()
    expect(api.regions).toHaveBeenCalledTimes(1)
    wrapper.vm.selectAllRegions(true)
    expect(form.sending_region).toEqual(['7', '8'])
    expect(wrapper.vm.allRegions).toBe(true)
    wrapper.vm.chooseRegions(['8'])
    expect(wrapper.vm.allRegions).toBe(false)
    wrapper.vm.selectAllRegions(false)
    expect(form.sending_region).toEqual([])
  })

  it('asks for the whole template list again when the user types, and loads the gateway lists once', async () => {
    api.sign.mockResolvedValue(null)
    api.templates.mockResolvedValueOnce([]).mockResolvedValueOnce([{ uid: 't1', name: 'hello', message: 'Hi', status: 1 }] as never)
    const { wrapper, form } = host({ marketing: ['wt'] })
    await flushPromises()
    expect(api.templates).toHaveBeenCalledTimes(1)
    wrapper.vm.typedTemplate()
    await flushPromises()
    expect(api.templates).toHaveBeenCalledWith()
    expect(wrapper.vm.templates.map((t) => t.uid)).toEqual(['t1'])
    form.marketing = ['email']
    form.marketing = ['wt']
    await flushPromises()
    expect(api.regions).toHaveBeenCalledTimes(1)
  })

  it('bounds the WhatsApp limits by the logged-in accounts', async () => {
    api.sign.mockResolvedValue(null)
    const { form, wrapper } = host({ marketing: ['wt'] })
    wrapper.vm.accountsChanged(['a', 'b', 'c'])
    await flushPromises()
    Object.assign(form, { wt_phones_verify_limit: 3000, wt_phones_send_limit: 900 })
    wrapper.vm.accountsChanged(['a', 'b'])
    await flushPromises()
    expect(form).toMatchObject({ wt_phones_verify_limit: 2000, wt_phones_send_limit: 900, wt_accounts: ['a', 'b'] })
    wrapper.vm.accountsChanged([])
    await flushPromises()
    expect(form).toMatchObject({ wt_phones_verify_limit: 0, wt_phones_send_limit: 0 })
  })

  it.each([
    ['mail', '.qm_mail_choice_new', ['email'], 'email'],
    ['WhatsApp', '.qm_marketing_template_new', ['wt'], 'wtapi'],
  ] as const)('opens the %s screen to write a new content or template', async (_kind, button, marketing, route) => {
    api.sign.mockResolvedValue(null)
    const { wrapper } = host({ marketing: [...marketing] })
    await flushPromises()
    await wrapper.find(button).trigger('click')
    expect(api.navigate).toHaveBeenCalledTimes(1)
    expect(api.navigate.mock.calls[0]![1]).toEqual({ name: route, query: { type: 'addMsg' } })
  })

  it('asks for the mail through the content choice alone: no subject or body field', async () => {
    api.sign.mockResolvedValue(null)
    const { wrapper } = host()
    await flushPromises()
    expect(wrapper.find('.qm_mail_choice_select').exists()).toBe(true)
    expect(wrapper.find('.qm_marketing_subject').exists()).toBe(false)
    expect(wrapper.find('.qm_marketing_content').exists()).toBe(false)
  })

  it.each([
    [['email', 'wt'], [false, false]], [['email'], [false, true]], [['wt'], [true, false]], [[], [true, true]],
  ] as [MarketingForm['marketing'], boolean[]][])('ticking %j disables the tabs %j of the unticked kinds', async (marketing, disabled) => {
    api.sign.mockResolvedValue(null)
    const { wrapper } = host({ marketing: [...marketing] })
    await flushPromises()
    const tabs = wrapper.findAll('.qm_marketing_tabs .el-tabs__item')
    expect(tabs.map((t) => t.classes().includes('is-disabled'))).toEqual(disabled)
    expect(wrapper.find('.qm_marketing_email_name').exists()).toBe(marketing.includes('email'))
    expect(wrapper.find('.qm_marketing_wt_name').exists()).toBe(marketing.includes('wt'))
  })

  it('offers the same 24 whole hours for start and end', () => {
    api.sign.mockResolvedValue(null)
    const { wrapper } = host()
    const labels = wrapper.vm.hours.map((h) => wrapper.vm.hourLabel(h))
    expect([labels.length, labels[0], labels[9], labels[23]]).toEqual([24, '00:00', '09:00', '23:00'])
  })
})
