// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { windowPlugins } from '@/components/testing'
import { defaultQuotation, type Quotation } from './document'

const api = vi.hoisted(() => ({ UPLOAD_IMAGE: vi.fn() }))
// Counts the figure checks the screen draws: a key typed should check its own line only.
const checks = vi.hoisted(() => ({ count: 0 }))
vi.mock('./document', async (original) => {
  const actual = await original<typeof import('./document')>()
  return { ...actual, figureFault: (...args: Parameters<typeof actual.figureFault>) => { checks.count += 1; return actual.figureFault(...args) } }
})
vi.mock('@/core/api/util', () => ({ utilApi: api }))
const { default: QuotationEdit } = await import('./QuotationEdit.vue')

// The document has no picture decoder: each test says whether its picture decodes.
const decodes = vi.fn(async () => ({ close: () => undefined }))
vi.stubGlobal('createImageBitmap', decodes)
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]
const PNG_END = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]
/**
 * A file of `size` bytes laid out as a PNG of `width` × `height` pixels (or holding text when
 * `text` is given), with `after` bytes past its end.
 */
const pictureFile = (size: number, text?: string, { width = 1, height = 1, after = 0, type = 'image/png' } = {}) => {
  const bytes = new Uint8Array(size + after)
  if (text !== undefined) bytes.set(new TextEncoder().encode(text))
  else {
    bytes.set(PNG_HEAD)
    new DataView(bytes.buffer).setUint32(16, width)
    new DataView(bytes.buffer).setUint32(20, height)
    bytes.set(PNG_END, size - PNG_END.length)
  }
  return new File([bytes], 'picture.png', { type })
}
async function choose(input: ReturnType<ReturnType<typeof mountEditor>['find']>, file: File) {
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

enableAutoUnmount(afterEach)

const picked: Record<string, unknown>[] = []
const clear = vi.fn(() => { picked.length = 0 })
const PickerStub = defineComponent({
  name: 'KelvaraPicker',
  methods: { getSelectionProd: () => [...picked], clearSelectionProd: clear },
  template: '<div />',
})
const warn = vi.fn()
const toBase64 = vi.fn(async () => 'data:image/png;base64,AAAA')
const mountEditor = () => mount(QuotationEdit, {
  global: { plugins: windowPlugins, stubs: { KelvaraPicker: PickerStub }, mocks: { $fileToBase64: toBase64, $qmWarning: warn } },
})
type Editor = InstanceType<typeof QuotationEdit>

describe('the quotation editor', () => {
  it('gives the default document as a copy that shares nothing', () => {
    const vm = mountEditor().vm as Editor
    const copy = vm.getJson()
    expect(copy.prod.props.map((c) => c.prop)).toEqual(['cover', 'name', 'quantity', 'rate', 'amount'])
    expect(copy.prod.props.every((c) => /^[0-9a-f]{32}$/.test(String(c.id)))).toBe(true)
    const fixedIds = (d: Quotation) => ({ ...d, prod: { ...d.prod, props: d.prod.props.map((c) => ({ ...c, id: 'x' })) } })
    expect(fixedIds(copy)).toEqual(fixedIds(defaultQuotation(() => 'x')))
    copy.title.value = 'changed'
    expect(vm.getJson().title.value).toBe('Quotation')
  })

  it.each([[1], [200]])('checks the figures of the typed line alone, with %d lines', async (lines) => {
    const wrapper = mountEditor()
    const vm = wrapper.vm as Editor
    const doc = defaultQuotation(() => 'u')
    doc.prod.list = Array.from({ length: lines }, (_, i) => ({ name: `L${i}`, quantity: 1, rate: 2, discountUnit: 1 }))
    vm.setJson(doc)
    await flushPromises()
    const rates = wrapper.findAll('.qm_quote_lines input[aria-label=Rate]')
    expect(rates).toHaveLength(lines)
    checks.count = 0
    await rates[lines - 1]!.setValue('7')
    await flushPromises()
    expect(wrapper.find('.qm_quote_total_value').text()).toBe(((lines - 1) * 2 + 7).toFixed(2))
    expect(vm.getJson().total.value.value).toBe((lines - 1) * 2 + 7)
    // A line draws its quantity, rate and discount checks; a second line's would double it.
    expect(checks.count).toBeGreaterThan(0)
    expect(checks.count).toBeLessThanOrEqual(12)
  })

  it('removes the line whose button is pressed, in any group of lines', async () => {
    const wrapper = mountEditor()
    const vm = wrapper.vm as Editor
    const doc = defaultQuotation(() => 'u')
    doc.prod.list = Array.from({ length: 25 }, (_, i) => ({ name: `L${i}`, quantity: 1, rate: i, discountUnit: 1 }))
    vm.setJson(doc)
    await flushPromises()
    const removes = wrapper.findAll('.qm_quote_line [aria-label=移除]')
    expect(removes).toHaveLength(25)
    await removes[22]!.trigger('click')
    await flushPromises()
    expect(vm.getJson().prod.list.map((l) => l.name)).toEqual(Array.from({ length: 25 }, (_, i) => `L${i}`).filter((n) => n !== 'L22'))
    expect(wrapper.findAll('.qm_quote_line input[aria-label=Item]').map((i) => (i.element as HTMLInputElement).value).slice(20)).toEqual(['L20', 'L21', 'L23', 'L24'])
  })

  it('computes the total again after setJson and after each change of a line', async () => {
    const vm = mountEditor().vm as Editor
    const doc = defaultQuotation(() => 'u')
    doc.prod.list = [{ name: 'a', quantity: 2, rate: 50 }]
    doc.discount.values = [{ field: { isEdit: false, value: 'Reductions' }, value: { value: 10, isEdit: false, unit: 1 } }]
    doc.total.value.value = 999
    vm.setJson(doc)
    expect(vm.getJson().total.value.value).toBe(90)
    vm.quotation.prod.list[0]!.rate = '100'
    await flushPromises()
    expect(vm.getJson().total.value.value).toBe(180)
    expect(JSON.parse(JSON.stringify(vm.getJson())).prod.list[0]).toEqual({ name: 'a', quantity: 2, rate: '100' })
  })

  it('adds the picked shop products as lines and clears the choice', async () => {
    const wrapper = mountEditor()
    const vm = wrapper.vm as Editor
    await wrapper.find('.qm_quote_add_product').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.findComponent(PickerStub).exists()).toBe(true))
    picked.push({ name: 'Lamp', price: '5', images: [], permalink: 'https://a.test/lamp' }, { name: 'Lamp', price: '5', images: [], permalink: 'https://a.test/lamp' })
    vm.addKelvaraProd()
    await flushPromises()
    expect(vm.getJson().prod.list).toEqual([
      { name: 'Lamp', quantity: 1, rate: '5', discountUnit: 1, cover: '', permalink: 'https://a.test/lamp' },
      { name: 'Lamp', quantity: 1, rate: '5', discountUnit: 1, cover: '', permalink: 'https://a.test/lamp' },
    ])
    expect(vm.getJson().total.value.value).toBe(10)
    expect(clear).toHaveBeenCalled()
    vm.addKelvaraProd()
    expect(vm.getJson().prod.list).toHaveLength(2)
  })

  it('gives an empty note under its title after removing and adding it again', () => {
    const vm = mountEditor().vm as Editor
    vm.addNotes()
    vm.quotation.notes.value.value = 'two\nlines'
    vm.delNotes()
    vm.addNotes()
    expect(vm.getJson().notes).toEqual({ title: { isEdit: false, value: 'Additional Notes' }, value: { value: '' } })
  })

  it.each([['', true], ['Offer', false]])('keeps the title %j in edit mode: %s', (value, editing) => {
    const vm = mountEditor().vm as Editor
    vm.quotation.title = { isEdit: true, value }
    vm.closeEdit(vm.quotation.title)
    expect(vm.quotation.title.isEdit).toBe(editing)
  })

  it.each([
    ['$', [{ quantity: 3, rate: '0.1' }], '0.30', 0.3],
    ['$', [{ quantity: 1, rate: '0.005' }, { quantity: 1, rate: '0.005' }, { quantity: 1, rate: '0.005' }], '0.03', 0.03],
    ['JPY', [{ quantity: 1, rate: '37.5' }, { quantity: 1, rate: '37.5' }, { quantity: 1, rate: '38.305' }], '114', 114],
    ['$', [{ quantity: '1000000000000000', rate: 1 }], '1000000000000000.00', 1e15],
  ])('shows the total in %s as the sum of the rounded lines %j', async (unit, lines, shown, stored) => {
    const wrapper = mountEditor()
    const vm = wrapper.vm as Editor
    vm.quotation.unit = unit
    for (const line of lines) vm.quotation.prod.list.push({ name: 'a', discountUnit: 1, ...line })
    await flushPromises()
    expect(wrapper.find('.qm_quote_total_value').text()).toBe(shown)
    expect(vm.getJson().total.value.value).toBe(stored)
  })

  it('refuses a figure beyond the limit with the form\'s message', async () => {
    const wrapper = mountEditor()
    const vm = wrapper.vm as Editor
    vm.quotation.prod.list.push({ name: 'a', quantity: '99999999999999999999', rate: '99999999999999999999', discountUnit: 1 })
    await flushPromises()
    expect(wrapper.findAll('.qm_quote_not_number').map((m) => m.text())).toEqual(['数字不能超过1,000,000,000,000,000', '数字不能超过1,000,000,000,000,000'])
    expect(wrapper.find('.qm_quote_total_value').text()).toBe('-')
    expect(vm.figureFaults()).toBe(2)
  })

  it('marks a figure that is no number with a message and counts it for the builder', async () => {
    const wrapper = mountEditor()
    const vm = wrapper.vm as Editor
    vm.quotation.prod.list.push({ name: 'a', quantity: '3 pcs', rate: 10, discountUnit: 1 })
    vm.addMoreDiscount()
    vm.quotation.discount.values[0]!.value.value = '10%'
    await flushPromises()
    expect(wrapper.findAll('.qm_quote_not_number').map((m) => m.text())).toEqual(['请输入数字', '请输入数字'])
    expect(wrapper.find('[aria-invalid=true]').exists()).toBe(true)
    expect(wrapper.find('.qm_quote_total_value').text()).toBe('-')
    expect(vm.figureFaults()).toBe(2)
    vm.quotation.prod.list[0]!.quantity = '3'
    vm.quotation.discount.values[0]!.value.value = '10'
    await flushPromises()
    expect(wrapper.findAll('.qm_quote_not_number')).toHaveLength(0)
    expect(vm.figureFaults()).toBe(0)
  })

  it.each([
    ['refuses a logo over 1 MB with a message', 1024 * 1024 + 1, true],
    ['takes a logo of 1 MB', 1024 * 1024, false],
  ])('%s', async (_name, size, refused) => {
    warn.mockClear()
    toBase64.mockClear()
    const wrapper = mountEditor()
    await choose(wrapper.find('.qm_quote_logo input[type=file]'), pictureFile(size))
    expect(warn.mock.calls).toEqual(refused ? [['Logo图片不能超过1MB']] : [])
    const logo = (wrapper.vm as Editor).getJson().logo
    expect(refused ? logo : logo.slice(0, 22)).toBe(refused ? '' : 'data:image/png;base64,')
  })

  it('keeps a logo under the kind its bytes name, as the print reads it', async () => {
    warn.mockClear()
    const wrapper = mountEditor()
    await choose(wrapper.find('.qm_quote_logo input[type=file]'), pictureFile(40, undefined, { type: 'image/jpeg' }))
    const logo = (wrapper.vm as Editor).getJson().logo
    expect(warn.mock.calls).toEqual([])
    expect(logo.startsWith('data:image/png;base64,')).toBe(true)
    expect(Array.from(atob(logo.slice(22)), (c) => c.charCodeAt(0)).slice(0, 4)).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it.each([
    ['a text', pictureFile(20, 'hello'), true, '只能上传图片（PNG、JPEG、GIF）'],
    ['a PNG that does not decode', pictureFile(40), false, '图片无法读取，请换一张图片'],
    // The print drops these two, though the window decodes them: they are refused here too.
    ['a PNG with bytes after its end', pictureFile(40, undefined, { after: 5 }), true, '图片无法读取，请换一张图片'],
    ['a PNG of more than 40 Mpx', pictureFile(40, undefined, { width: 8000, height: 5001 }), true, '图片像素过多（最多40,000,000）'],
  ])('refuses %s as the logo and as a line picture, with a message', async (_name, file, decoded, message) => {
    warn.mockClear()
    toBase64.mockClear()
    api.UPLOAD_IMAGE.mockClear()
    decodes.mockImplementation(async () => {
      if (!decoded) throw new DOMException('The source image could not be decoded.', 'InvalidStateError')
      return { close: () => undefined }
    })
    const wrapper = mountEditor()
    const vm = wrapper.vm as Editor
    vm.quotation.prod.list.push({ name: 'a', quantity: 1, rate: 1, discountUnit: 1 })
    await flushPromises()
    await choose(wrapper.find('.qm_quote_logo input[type=file]'), file)
    await choose(wrapper.find('.qm_quote_lines .qm_quote_cover_add input[type=file]'), file)
    expect(warn.mock.calls).toEqual([[message], [message]])
    expect([toBase64.mock.calls.length, api.UPLOAD_IMAGE.mock.calls.length, vm.getJson().logo, vm.getJson().prod.list[0]!.cover]).toEqual([0, 0, '', undefined])
    decodes.mockImplementation(async () => ({ close: () => undefined }))
  })

  it('sends a line picture that decodes and shows it', async () => {
    warn.mockClear()
    api.UPLOAD_IMAGE.mockResolvedValue({ code: 1, data: 'http://127.0.0.1/UTILURL/api/user/picture/x.png' })
    const wrapper = mountEditor()
    const vm = wrapper.vm as Editor
    vm.quotation.prod.list.push({ name: 'a', quantity: 1, rate: 1, discountUnit: 1 })
    await flushPromises()
    await choose(wrapper.find('.qm_quote_lines .qm_quote_cover_add input[type=file]'), pictureFile(40))
    expect([warn.mock.calls, api.UPLOAD_IMAGE.mock.calls.length]).toEqual([[], 1])
    expect(vm.getJson().prod.list[0]!.cover).toBe('http://127.0.0.1/UTILURL/api/user/picture/x.png')
  })
})
