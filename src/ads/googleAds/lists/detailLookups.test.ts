// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import Googleadgroupadshow from './Googleadgroupadshow.vue'
import Googleadgroupshow from './Googleadgroupshow.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be made through
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ GOOGLE_MUTATE_EXAMPLE: vi.fn(), GOOGLE_ENUM: vi.fn(), GOOGLE_RESOURCE_DETAIL: vi.fn() }))
vi.mock('@/core/api/ads', () => ({ googleAdsApi: api }))
enableAutoUnmount(afterEach)
// The tests count lookups, so the calls recorded by one must not carry over into the next.
afterEach(() => vi.clearAllMocks())

const ACCOUNT = { customer_id: '1', login_customer_id: '9', descriptive_name: 'a' }
type Answer = 'found' | 'refused' | 'empty' | 'down'
/**
 * Builds the four outcomes of a lookup: a rejected promise, a resolved null, a reply with a
 * refusing code and no data, and a success with the given data. The first two look alike to a user
 * but take different paths in the components.
 */
const answer = (kind: Answer, data: unknown) => {
  if (kind === 'down') return Promise.reject(new Error('down'))
  return Promise.resolve(kind === 'empty' ? null : kind === 'refused' ? { code: 40400 } : { code: 20000, data })
}

/**
 * Both lists are mounted with the same account, and their Add child is stubbed so that its form
 * plays no part.
 */
const OPTIONS = { props: { googleid: ACCOUNT }, global: { plugins: windowPlugins, stubs: { Add: true } } }

/**
 * Gives the template and enum requests empty successful replies. It has to run before mounting, so
 * that requests made at that time are answered.
 */
function loads() {
  api.GOOGLE_MUTATE_EXAMPLE.mockResolvedValue({ code: 20000, data: {} })
  api.GOOGLE_ENUM.mockResolvedValue({ code: 20000, data: {} })
}
function startAds() {
  loads()
  const wrapper = mount(Googleadgroupadshow, OPTIONS)
  // Replaces the notice with a silent spy that can be counted. It is set after mounting, so
  // notices raised during the mount are not included.
  return { vm: wrapper.vm, error: vi.spyOn(wrapper.vm, '$qmError').mockImplementation(() => undefined) }
}
function startGroups() {
  loads()
  const wrapper = mount(Googleadgroupshow, OPTIONS)
  return { vm: wrapper.vm, error: vi.spyOn(wrapper.vm, '$qmError').mockImplementation(() => undefined) }
}

/**
 * Builds a new row for each test, because a lookup writes the found image onto the row's own
 * entries. The headlines hold no asset, and the expected lookups show that they are passed over.
 */
const displayRow = () => ({
  ad_group: 'g', ad: { type: 'RESPONSIVE_DISPLAY_AD', name: 'n', responsive_display_ad: {
    business_name: 'Shop', marketing_images: [{ asset: 'a1' }, { asset: 'a2' }], headlines: [{ text: 'h' }], square_marketing_images: [{ asset: 'a3' }],
  } },
})

describe('the ad list detail', () => {
  it.each<[string, Answer[], string[], number, string[]]>([
    ['every image found', ['found', 'found', 'found', 'found'], ['g', 'a1', 'a2', 'a3'], 0, ['u-a1', 'u-a2', 'u-a3']],
    ['a refused image skipped', ['found', 'found', 'refused', 'found'], ['g', 'a1', 'a2', 'a3'], 0, ['u-a1', 'u-a3']],
    ['the images ended by an empty reply', ['found', 'found', 'empty'], ['g', 'a1', 'a2'], 0, ['u-a1']],
    ['the images ended by no answer', ['found', 'down'], ['g', 'a1'], 1, []],
    ['a missing ad group', ['refused', 'found', 'found', 'found'], ['g', 'a1', 'a2', 'a3'], 0, ['u-a1', 'u-a2', 'u-a3']],
  ])('looks up the ad group and the images one at a time: %s', async (_, answers, asked, notices, images) => {
    for (const kind of answers) {
      // One answer is queued for each expected request, in order, and the data depends on the name
      // asked for: g gets a group, the others an image address made from their name.
      api.GOOGLE_RESOURCE_DETAIL.mockImplementationOnce(({ resource_name: name }: { resource_name: string }) =>
        answer(kind, name === 'g' ? { name: 'Group', ad_group_id: '5' } : { image_asset: { full_size: { url: `u-${name}` } } }))
    }
    const { vm, error } = startAds()
    const row = displayRow()
    await vm.showDetail(row)
    await flushPromises()
    // The recorded calls prove both order and stopping point: after an empty reply for a2, a3 is
    // never asked for, whereas a refusal of a2 still lets a3 follow.
    expect(api.GOOGLE_RESOURCE_DETAIL.mock.calls.map(([q]) => [(q as { model: string }).model, (q as { resource_name: string }).resource_name]))
      .toEqual(asked.map((name) => [name === 'g' ? 'ad_group' : 'asset', name]))
    // Only a rejected request raises a notice; refused and empty replies stay silent.
    expect(error).toHaveBeenCalledTimes(notices)
    const part = row.ad.responsive_display_ad as unknown as Record<string, { image?: { full_size: { url: string } } }[]>
    // Entries without an image are skipped, so the list holds just the images that were found,
    // marketing images before square ones.
    expect([...part.marketing_images!, ...part.square_marketing_images!].flatMap((e) => (e.image ? [e.image.full_size.url] : []))).toEqual(images)
    // The dialog opens whatever the lookups gave, and its title is the business name Shop, not the
    // ad's name n.
    expect([vm.detaildialogVisible, vm.detaildialogTitle, vm.ad_key, vm.detailBtn]).toEqual([true, 'Shop', 'responsive_display_ad', false])
    // A refused ad group leaves no linked lines at all, rather than lines with empty values.
    expect(vm.linkedLines('ad_group', 'ad_group_id').map((line) => line.text)).toEqual(answers[0] === 'found' ? [expect.stringContaining('Group'), expect.stringContaining('5')] : [])
  })

  it('looks everything up again at each opening, and clears the type key on closing', async () => {
    api.GOOGLE_RESOURCE_DETAIL.mockResolvedValue({ code: 20000, data: {} })
    const { vm } = startAds()
    const row = displayRow()
    await vm.showDetail(row)
    await vm.showDetail(row)
    // Each opening makes four requests, one for the ad group and three for images, so two openings
    // of the same row make eight and nothing is reused.
    expect(api.GOOGLE_RESOURCE_DETAIL).toHaveBeenCalledTimes(8)
    vm.closeDetail()
    expect([vm.ad_key, vm.detaildialogTitle, vm.detailData]).toEqual(['', '', {}])
  })
})

describe('the ad group list detail', () => {
  it.each<[string, Answer | null, unknown, number]>([
    ['a campaign found', 'found', { name: 'Summer', campaign_id: '3' }, 0],
    ['a refused lookup', 'refused', undefined, 0],
    ['no answer', 'down', undefined, 1],
    ['no campaign on the row', null, undefined, 0],
  ])('opens with %s', async (_, kind, campaign, notices) => {
    if (kind) api.GOOGLE_RESOURCE_DETAIL.mockImplementationOnce(() => answer(kind, { name: 'Summer', campaign_id: '3' }))
    const { vm, error } = startGroups()
    // The campaign key is left out entirely when no lookup is expected, and no answer is queued
    // for that case either.
    const row: Record<string, unknown> = { name: 'Shoes', ...(kind ? { campaign: 'customers/1/campaigns/3' } : {}) }
    await vm.showDetail(row)
    // The campaign found is stored on the row itself; after a refusal or a failed request the
    // value stays undefined.
    expect(row.campaign_data).toEqual(campaign)
    expect(error).toHaveBeenCalledTimes(notices)
    // A failed lookup does not keep the dialog from opening under the row's name.
    expect([vm.detaildialogVisible, vm.detaildialogTitle]).toEqual([true, 'Shoes'])
    expect(api.GOOGLE_RESOURCE_DETAIL).toHaveBeenCalledTimes(kind ? 1 : 0)
  })
})
