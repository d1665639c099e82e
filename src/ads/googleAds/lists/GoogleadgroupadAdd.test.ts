// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import GoogleadgroupadAdd from './GoogleadgroupadAdd.vue'

const socket = vi.hoisted(() => {
  const handlers = new Map<string, (piece: unknown) => void>()
  const ws = {
    subscribeOnc: (type: string, handler: (piece: unknown) => void) => { handlers.set(type, handler) },
    unsubscribe: vi.fn((type: string, handler: unknown) => { if (handlers.get(type) === handler) handlers.delete(type) }),
  }
  const client = {
    ws: null as typeof ws | null,
    createWs: vi.fn(async () => { client.ws = ws }),
    on: (type: string, handler: (piece: unknown) => void) => client.ws?.subscribeOnc(type, handler),
    _send: vi.fn(async (_message: unknown) => client.ws !== null),
  }
  return { client, handlers, ws }
})
vi.mock('@/core/net/chatGptWs', async (original) => {
  const { ChatGptClient } = await original<typeof import('@/core/net/chatGptWs')>()
  // The client's own receiver for a stream pool, over the fake connection.
  const client = Object.assign(socket.client, { receive: ChatGptClient.prototype.receive })
  return {
    chatGptWs: { ws: client, chatGptWS: client },
    pieceText: (message: unknown) => (typeof message === 'string' && message !== 'None' ? message : ''),
  }
})
const api = vi.hoisted(() => ({ GOOGLE_RESOURCE_LISTS: vi.fn() }))
vi.mock('@/core/api/ads', () => ({ googleAdsApi: api }))

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.clearAllMocks()
  socket.client.ws = null
  socket.handlers.clear()
})

const ACCOUNT = { customer_id: '1', login_customer_id: '9', descriptive_name: 'a' }
const TEMPLATE = { ad: { schema: { responsive_display_ad: { name: 'Display', name_cn: '展示', schema: {} }, responsive_search_ad: { name: 'Search', name_cn: '搜索', schema: {} } } } }

function start(props: Record<string, unknown> = {}) {
  const wrapper = mount(GoogleadgroupadAdd, { props: { googleid: ACCOUNT, forminit: TEMPLATE, ...props }, global: { plugins: windowPlugins } })
  const warning = vi.spyOn(wrapper.vm, '$qmWarning').mockImplementation(() => undefined)
  const error = vi.spyOn(wrapper.vm, '$qmError').mockImplementation(() => undefined)
  return { wrapper, vm: wrapper.vm, warning, error }
}
const headline = (vm: ReturnType<typeof start>['vm']) => vm.longHeadline

describe('the ad group ad form', () => {
  it('opens the AI connection, keeps the typed headline until the first piece and leaves out "None"', async () => {
    const { vm } = start()
    ;(vm.part.long_headline as { text: string }).text = 'Summer\nshoes'
    await vm.gptText()
    expect(socket.client.createWs).toHaveBeenCalledTimes(1)
    expect(socket.client._send).toHaveBeenCalledWith({ uuid: expect.any(String), type: 'message', message: 'Summershoes的最长小于50个字' })
    expect([vm.textCreate, headline(vm)]).toEqual([true, 'Summer\nshoes'])
    const receive = socket.handlers.get('message')!
    receive({ message: 'None' })
    expect([vm.textCreate, headline(vm)]).toEqual([false, 'Summer\nshoes'])
    receive({ message: 'Light' })
    receive({ message: ' shoes' })
    expect(headline(vm)).toBe('Light shoes')
  })

  it('says so when the question cannot be sent, and keeps the headline', async () => {
    const { vm, warning } = start()
    socket.client.createWs.mockImplementationOnce(async () => undefined)
    ;(vm.part.long_headline as { text: string }).text = 'Shoes'
    await vm.gptText()
    expect(warning).toHaveBeenCalledWith(vm.$t('moduleView.adManagement.cannotSend'))
    expect([vm.textCreate, headline(vm)]).toEqual([false, 'Shoes'])
  })

  it('withdraws its receiver when it closes', async () => {
    const { wrapper, vm } = start()
    ;(vm.part.long_headline as { text: string }).text = 'Shoes'
    await vm.gptText()
    expect(socket.handlers.has('message')).toBe(true)
    wrapper.unmount()
    expect(socket.handlers.has('message')).toBe(false)
  })

  it.each([
    ['ad.final_urls', 'final_urls', 'shop.example', 1, []],
    ['ad.final_urls', 'final_urls', '', 1, []],
    ['ad.final_urls', 'final_urls', 'https://shop.example', 0, ['https://shop.example']],
    ['ad.name', 'other_list', 'shop.example', 0, ['shop.example']],
  ])('a text typed into %s (field %s) as %j warns %i times and lists %j', (key, field, text, warnings, listed) => {
    const { vm, warning } = start()
    vm.showtaginput(key)
    vm.taginput.inputValue = text
    const target: Record<string, unknown> = {}
    vm.assettagInputConfirm(target, field, key)
    expect(warning).toHaveBeenCalledTimes(warnings)
    expect(target[field] ?? []).toEqual(listed)
    // A refused address keeps the input open with its text.
    expect(vm.openTags[key]).toBe(warnings > 0)
  })

  it.each([
    ['a headline', 'headlines', 'Summer shoes', [{ text: 'Summer shoes' }]],
    ['a headline of blanks', 'headlines', '   ', []],
    ['a description of a tab and a line end', 'descriptions', '\t\n', []],
    ['an empty description', 'descriptions', '', []],
  ])('lists %s as %j', (_name, field, text, listed) => {
    const { vm } = start()
    vm.taginput.inputValue = text
    const target: Record<string, unknown> = {}
    vm.ad_assettagInputConfirm(target, field, `responsive_search_ad.${field}`)
    expect(target[field] ?? []).toEqual(listed)
  })

  it('drops the display part with its images on a change of type, and brings an empty one back', async () => {
    const { vm } = start()
    vm.responsive_display_ad_Images.marketing_images.push({ resource_name: 'a' })
    ;(vm.part.long_headline as { text: string }).text = 'Shoes'
    vm.adtype = 'responsive_search_ad'
    await flushPromises()
    expect(Object.keys(vm.form.ad as object)).toEqual(['responsive_search_ad'])
    expect(vm.responsive_display_ad_Images.marketing_images).toEqual([])
    vm.adtype = 'responsive_display_ad'
    await flushPromises()
    expect(headline(vm)).toBe('')
  })

  it('offers only the latest page of images, and takes only those big enough', async () => {
    const { vm } = start()
    const image = (name: string, width: number) => ({ resource_name: name, image_asset: { full_size: { url: name, width_pixels: width, height_pixels: 400 } } })
    let answer!: (reply: unknown) => void
    api.GOOGLE_RESOURCE_LISTS.mockImplementationOnce(() => new Promise((resolve) => { answer = resolve }))
      .mockResolvedValueOnce({ code: 20000, data: { page: { items: [image('big', 800), image('small', 500)], total: 2 } } })
    vm.picSelectshow('marketing_images')
    vm.adImagepage(2)
    await flushPromises()
    answer({ code: 20000, data: { page: { items: [image('late', 900)], total: 1 } } })
    await flushPromises()
    expect(api.GOOGLE_RESOURCE_LISTS).toHaveBeenLastCalledWith({
      model: 'Asset', field: 'resource_name,image_asset', login_customer_id: '9', customer_id: '1', category: 1, type: 'IMAGE', page: 2,
    })
    expect(vm.ad_imagesSel.imageData.map((i) => i.resource_name)).toEqual(['big', 'small'])
    expect(vm.ad_imagesSel.ableimages).toEqual(['big'])
    vm.addimages(image('small', 500))
    vm.addimages(image('big', 800))
    expect(vm.part.marketing_images).toEqual([{ asset: 'big' }])
    expect(vm.tileState(image('big', 800))).toBe('chosen')
    vm.addimages(image('big', 800))
    expect([vm.part.marketing_images, vm.responsive_display_ad_Images.marketing_images]).toEqual([[], []])
  })

  it('submits an edit with the row as it was, and its type', async () => {
    const row = { resource_name: 'r', status: 'PAUSED', ad: { type: 'RESPONSIVE_SEARCH_AD', name: 'n', final_urls: ['https://a'], responsive_search_ad: { headlines: [{ text: 'h' }] } } }
    const { wrapper, vm } = start({ formtype: false, editSource: JSON.stringify(row), forminit: { ...TEMPLATE, status: { name: 'Status', type: 'enum' } } })
    await flushPromises()
    await vm.submit()
    expect(wrapper.emitted('addedit')).toEqual([[{
      resource_name: 'r', status: 'PAUSED', ad_type: 'responsive_search_ad',
      ad: { final_urls: ['https://a'], resource_name: undefined, name: 'n', responsive_search_ad: { headlines: [{ text: 'h' }] } },
    }]])
  })

  it.each([
    ['a headline', 'responsive_display_ad.headlines', 'Summer sale', (vm: ReturnType<typeof start>['vm']) => vm.part.headlines, [{ text: 'Summer sale' }]],
    ['a description', 'responsive_display_ad.descriptions', ' Shoes for all ', (vm: ReturnType<typeof start>['vm']) => vm.part.descriptions, [{ text: ' Shoes for all ' }]],
    ['a landing page', 'ad.final_urls', 'https://shop.test/a', (vm: ReturnType<typeof start>['vm']) => vm.adValues.final_urls, ['https://shop.test/a']],
  ])('submits %s typed and not confirmed with Enter', async (_name, key, text, value, expected) => {
    const { wrapper, vm } = start()
    vi.spyOn(vm, 'validForm').mockResolvedValue(true)
    vm.showtaginput(key)
    vm.taginput.inputValue = text
    await vm.submit()
    expect(value(vm)).toEqual(expected)
    expect([vm.openTags[key], vm.taginput.inputValue, wrapper.emitted('addedit')?.length]).toEqual([false, '', 1])
  })

  it('says a pending landing page that is no address and submits nothing', async () => {
    const { wrapper, vm, warning } = start()
    vi.spyOn(vm, 'validForm').mockResolvedValue(true)
    vm.showtaginput('ad.final_urls')
    vm.taginput.inputValue = 'not an address'
    await vm.submit()
    expect(warning).toHaveBeenCalledTimes(1)
    expect([vm.adValues.final_urls, vm.taginput.inputValue, wrapper.emitted('addedit')]).toEqual([undefined, 'not an address', undefined])
  })
})
