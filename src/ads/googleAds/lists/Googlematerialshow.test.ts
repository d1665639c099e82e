// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import Googlematerialshow from './Googlematerialshow.vue'

const api = vi.hoisted(() => ({ GOOGLE_MUTATE_EXAMPLE: vi.fn(), GOOGLE_ENUM: vi.fn() }))
vi.mock('@/core/api/ads', () => ({ googleAdsApi: api }))
/**
 * The saving helper is mocked whole, so the cases see what the component hands over and not how a
 * save is sent.
 */
const save = vi.hoisted(() => ({ saveResource: vi.fn() }))
vi.mock('../save', () => save)
enableAutoUnmount(afterEach)
afterEach(() => vi.clearAllMocks())

const ACCOUNT = { customer_id: '1', login_customer_id: '9', descriptive_name: 'a' }
const ANALYSIS = { type: { name: 'Type', name_cn: '类型' }, name: { name: 'Name', name_cn: '名称' } }

/**
 * The replies are set before mounting, so requests made while the component mounts already find
 * them. The Add form is stubbed, and the save case calls its handler directly.
 */
function start(materialdata: Record<string, unknown>[]) {
  api.GOOGLE_MUTATE_EXAMPLE.mockResolvedValue({ code: 20000, data: { name: { name: 'Name' } } })
  api.GOOGLE_ENUM.mockResolvedValue({ code: 20000, data: {} })
  return mount(Googlematerialshow, { props: { googleid: ACCOUNT, analysis: ANALYSIS, materialdata }, global: { plugins: windowPlugins, stubs: { Add: true } } })
}

describe('the asset cards', () => {
  it('says so when there are none', () => {
    expect(start([]).find('.qm_ga_empty').text()).toBe('暂没数据')
  })

  // The window's language is Chinese here.
  it.each([
    ['an image asset with its size', { type_en: 'Image', type_cn: '图片', name: 'Banner', image_asset: { file_size: 1536, full_size: { url: 'u', width_pixels: 1200, height_pixels: 628 } }, created_at: 't' },
      ['类型:图片', '名称:Banner', '1200', '628', '1.54Kb', 't']],
    ['a text asset without a name', { type_en: 'Text', type_cn: '文字', name: '', text_asset: { text: 'Hello' }, created_at: 't' }, ['类型:文字', 'Hello']],
  ])('shows %s', (_, row, parts) => {
    const card = start([{ resource_name: 'r', ...row }]).find('.qm_ga_card')
    // The size is counted in thousands, not in 1024s: 1536 bytes is 1.536, shown as 1.54Kb, where
    // 1024s would give 1.5.
    for (const part of parts) expect(card.text()).toContain(part)
    // An empty name leaves out the whole name line, not just its value.
    expect(card.find('.qm_ga_card_name').exists()).toBe(row.name !== '')
  })

  it('saves an asset without its shown address', async () => {
    // A null result is the one after which the component reports the update.
    save.saveResource.mockResolvedValue(null)
    const wrapper = start([])
    await flushPromises()
    await wrapper.vm.addedit({ name: 'n', imageurl: 'u', type: 'IMAGE', local_file: { image_asset: { data: { disk: 'public', file: 'files/1/a.png' } } } })
    // The imageurl only serves to show the picture in the form. It has to be gone from what is
    // saved, while the stored path in local_file stays.
    expect(save.saveResource).toHaveBeenCalledWith('Asset', true,
      { name: 'n', type: 'IMAGE', local_file: { image_asset: { data: { disk: 'public', file: 'files/1/a.png' } } } }, ACCOUNT, '素材添加失败')
    expect(wrapper.emitted('updatedata')).toEqual([[1, 'material']])
  })
})
