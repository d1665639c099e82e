// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

const api = vi.hoisted(() => ({
  PHONE_QUERY_BATCH: vi.fn(),
  GET_MSG_TEMP: vi.fn(async () => ({ code: 200, result: { data: [] } })),
  SEND_MESSAGE: vi.fn(async () => ({ code: 200 })),
  ADD_MSG_TEMP: vi.fn(),
  DEL_MSG_TEMP: vi.fn(),
}))
vi.mock('@/core/api/contacts', () => ({ contactsApi: { PHONE_QUERY_BATCH: api.PHONE_QUERY_BATCH } }))
vi.mock('@/core/api/wtad', () => ({ wtadApi: api }))

const { default: WtadSend } = await import('./WtadSend.vue')
const { default: WtadTemplate } = await import('./WtadTemplate.vue')

interface SendVm {
  phoneList: { data: string; total: number }
  msg: { data: unknown[]; select: string; text: string; imgs: string[] }
  filterLoading: boolean
  filterChange(form: object): void
  chooseTemplate(id: string | undefined): void
  send(): Promise<void>
}
interface TemplateVm {
  template: { data: unknown[] }
  addTemplate: unknown
  delTemplateLoading: boolean
  apply(): Promise<void>
  remove(row: object): Promise<void>
}
const mountOf = <T>(component: object) => mount(component, { global: { plugins: windowPlugins, stubs: { filterContact: true } } }).vm as unknown as T

beforeEach(() => vi.clearAllMocks())

describe('the ad send screen', () => {
  it('queries a filter changed during a query once it ends, with the latest form', async () => {
    let release!: (value: unknown) => void
    api.PHONE_QUERY_BATCH.mockImplementationOnce(() => new Promise((r) => { release = r }))
      .mockResolvedValue({ data: { phones: ['4915100000002', '4915100000003'] } })
    const vm = mountOf<SendVm>(WtadSend)
    vm.filterChange({ tag: [1] })
    expect(vm.filterLoading).toBe(true)
    vm.filterChange({ tag: [2] })
    release({ data: { phones: ['4915100000001'] } })
    await flushPromises()
    expect(api.PHONE_QUERY_BATCH).toHaveBeenCalledTimes(2)
    expect(api.PHONE_QUERY_BATCH.mock.calls[1]![0]).toMatchObject({ tag: [2] })
    expect([(vm.phoneList as { data: string; total: number }), vm.filterLoading]).toEqual([{ data: '4915100000002\n4915100000003\n', total: 2 }, false])
  })

  it('a query without answer empties the list', async () => {
    api.PHONE_QUERY_BATCH.mockResolvedValue(null)
    const vm = mountOf<SendVm>(WtadSend)
    ;(vm.phoneList as { data: string }).data = '491\n'
    vm.filterChange({})
    await flushPromises()
    expect((vm.phoneList as { data: string }).data).toBe('')
  })

  it.each([
    ['no template', '', 0],
    ['a template', 't1', 1],
  ])('sends with %s only when one is chosen, the non-empty lines in order', async (_name, id, sends) => {
    const vm = mountOf<SendVm>(WtadSend)
    ;(vm.phoneList as { data: string }).data = '491\n\n 492 \n'
    ;(vm.msg as { select: string }).select = id
    await vm.send()
    expect(api.SEND_MESSAGE).toHaveBeenCalledTimes(sends)
    if (sends) expect(api.SEND_MESSAGE).toHaveBeenCalledWith({ message_to_list: ['491', ' 492 '], message_template_id: 't1' })
  })

  it('choosing a template without picture after one with clears the picture', () => {
    const vm = mountOf<SendVm>(WtadSend)
    ;(vm.msg as { data: unknown[] }).data = [
      { template_id: 'a', template_body: 'A', template_image_base64_str: 'data:image/png;base64,AA==' },
      { template_id: 'b', template_body: 'B', template_image_base64_str: '' },
    ]
    vm.chooseTemplate('a')
    expect((vm.msg as { imgs: string[] }).imgs).toHaveLength(1)
    vm.chooseTemplate('b')
    expect(vm.msg).toMatchObject({ select: 'b', text: 'B', imgs: [] })
    vm.chooseTemplate(undefined)
    expect(vm.msg).toMatchObject({ select: '', text: '', imgs: [] })
  })
})

describe('the ad template screen', () => {
  it.each([
    ['no name', { name: '', text: 'b', imgs: [] }, 0],
    ['neither body nor picture', { name: 'n', text: '', imgs: [] }, 0],
    ['a picture and no body', { name: 'n', text: '', imgs: [{ raw: new Blob(['x'], { type: 'image/jpeg' }) }] }, 1],
  ])('an application with %s', async (_name, form, sends) => {
    api.ADD_MSG_TEMP.mockResolvedValue({ code: 200, result: { data: { template_id: 'new', is_ban: 0 }, msg: 'ok' } })
    const vm = mountOf<TemplateVm>(WtadTemplate)
    await flushPromises()
    vm.addTemplate = form
    await vm.apply()
    expect(api.ADD_MSG_TEMP).toHaveBeenCalledTimes(sends)
    if (sends) {
      expect((api.ADD_MSG_TEMP.mock.calls[0] as unknown[])[0]).toMatchObject({ template_image_base64_str: expect.stringMatching(/^data:image\/jpeg;base64,/) })
      expect((vm.template as unknown as { data: unknown[] }).data[0]).toEqual({ template_id: 'new', is_ban: 2 })
    }
  })

  it('a refused deletion keeps the row', async () => {
    api.DEL_MSG_TEMP.mockResolvedValue(null)
    const vm = mountOf<TemplateVm>(WtadTemplate)
    await flushPromises()
    const row = { template_id: 'a' }
    ;(vm.template as unknown as { data: unknown[] }).data = [row]
    await vm.remove(row)
    expect((vm.template as unknown as { data: unknown[] }).data).toEqual([row])
    expect(vm.delTemplateLoading).toBe(false)
  })

  it('the chosen picture\'s own buttons put another in its place or remove it', async () => {
    const wrapper = mount(WtadTemplate, { global: { plugins: windowPlugins } })
    const vm = wrapper.vm as unknown as TemplateVm & { addTemplateDiaVisble: boolean; anotherChosen(e: unknown): void; removePicture(): void }
    vm.addTemplateDiaVisble = true
    await flushPromises()
    const choose = (name: string) => {
      const input = { files: [new File(['x'], name, { type: 'image/jpeg' })], value: name }
      vm.anotherChosen({ target: input })
      return input
    }
    const shown = () => (vm.addTemplate as { imgs: { name: string }[] }).imgs.map((f) => f.name)
    const first = choose('a.jpg')
    await flushPromises()
    expect([shown(), first.value]).toEqual([['a.jpg'], ''])
    choose('b.jpg')
    await flushPromises()
    expect(shown()).toEqual(['b.jpg'])
    vm.removePicture()
    await flushPromises()
    expect(shown()).toEqual([])
  })
})

describe('a template list load of either screen', () => {
  const listed = [{ template_id: 'a', template_name: 'Spring', template_body: 'A', is_ban: 0 }]
  it.each([
    ['the send screen', WtadSend, (vm: SendVm) => vm.msg.data],
    ['the template screen', WtadTemplate, (vm: TemplateVm) => vm.template.data],
  ] as const)('that fails keeps the templates %s shows', async (_name, component, shownOf) => {
    api.GET_MSG_TEMP.mockResolvedValueOnce({ code: 200, result: { data: listed as never[] } }).mockResolvedValueOnce(null as never)
    const vm = mountOf<SendVm & TemplateVm & { fetchTemplates(): Promise<void> }>(component)
    await vm.fetchTemplates()
    expect(shownOf(vm)).toEqual(listed)
    await vm.fetchTemplates()
    expect(shownOf(vm)).toEqual(listed)
  })

  it('without data empties the list', async () => {
    api.GET_MSG_TEMP.mockResolvedValueOnce({ code: 200, result: { data: listed as never[] } }).mockResolvedValueOnce({ code: 200, result: {} } as never)
    const vm = mountOf<TemplateVm & { fetchTemplates(): Promise<void> }>(WtadTemplate)
    await vm.fetchTemplates()
    await vm.fetchTemplates()
    expect(vm.template.data).toEqual([])
  })
})
