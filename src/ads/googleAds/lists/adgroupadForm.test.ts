/*
 * Checks the rules behind the ad group ad form as plain functions, with no component or API. The
 * first cases cover limits on list lengths, image sizes and landing addresses, mostly just inside
 * and just outside each limit. The next follow the ad's type part: which types are offered, what
 * an empty part holds, and what a type change drops. The last turn a saved row into an edit, a
 * list name and a title. keepPart changes the ad it is given, while adEditForm has to leave its
 * row alone.
 */
import { describe, expect, it } from 'vitest'
import {
  adEditForm, adListName, adRules, adTitle, adTypeKey, bigEnough, countKept, emptyPart, headlinePrompt, isLandingAddress, keepPart, typeOptions,
  type AdType, type ImageField,
} from './adgroupadForm'

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `t${i}` }))

describe('the ad group ad form', () => {
  // Both ends of a range are allowed, so 5 display headlines pass and 6 fail. Logo lists may be
  // empty because their minimum is 0, and search lists have no upper limit, so 15 headlines pass.
  it.each([
    ['responsive_display_ad', 'headlines', 0, false], ['responsive_display_ad', 'headlines', 1, true], ['responsive_display_ad', 'headlines', 5, true],
    ['responsive_display_ad', 'headlines', 6, false], ['responsive_display_ad', 'descriptions', 0, false], ['responsive_display_ad', 'descriptions', 5, true],
    ['responsive_display_ad', 'descriptions', 6, false], ['responsive_display_ad', 'marketing_images', 0, false],
    ['responsive_display_ad', 'marketing_images', 7, true], ['responsive_display_ad', 'marketing_images', 8, false],
    ['responsive_display_ad', 'square_marketing_images', 1, true], ['responsive_display_ad', 'square_marketing_images', 8, false],
    ['responsive_display_ad', 'logo_images', 0, true], ['responsive_display_ad', 'logo_images', 5, true], ['responsive_display_ad', 'logo_images', 6, false],
    ['responsive_display_ad', 'square_logo_images', 5, true], ['responsive_display_ad', 'square_logo_images', 6, false],
    ['responsive_search_ad', 'headlines', 2, false], ['responsive_search_ad', 'headlines', 3, true], ['responsive_search_ad', 'headlines', 15, true],
    ['responsive_search_ad', 'descriptions', 1, false], ['responsive_search_ad', 'descriptions', 2, true],
  ])('%s %s with %i entries keeps its rule: %s', (type, field, count, kept) => {
    expect(countKept(adRules[type as AdType][field]!, list(count))).toBe(kept)
  })

  // The suffix is one beside the limit, not the limit itself: at most 5 logos goes with 6, and at
  // least 3 search headlines goes with 2. A changed limit needs its suffix changed too.
  it.each([
    ['responsive_display_ad', 'headlines', 'moduleView.adManagement.notes_num1', ''],
    ['responsive_display_ad', 'logo_images', 'moduleView.adManagement.notes_num2', '6'],
    ['responsive_display_ad', 'marketing_images', 'moduleView.adManagement.notes_num3', ''],
    ['responsive_search_ad', 'headlines', 'moduleView.adManagement.notes_num', '2'],
    ['responsive_search_ad', 'descriptions', 'moduleView.adManagement.notes_num', '1'],
  ])('%s %s says %s followed by %j', (type, field, message, suffix) => {
    expect(adRules[type as AdType][field]).toMatchObject({ message, suffix })
  })

  // A missing list counts as 0 entries, which breaks a minimum of 1 but keeps a minimum of 0.
  it('counts a missing list as empty', () => {
    expect([countKept(adRules.responsive_display_ad.headlines!, undefined), countKept(adRules.responsive_display_ad.logo_images!, undefined)]).toEqual([false, true])
  })

  // The least size itself is enough, and both sides have to reach it: 600 by 313 fails on the
  // height alone. Sizes given as text are turned into numbers before they are compared.
  it.each([
    ['marketing_images', 600, 314, true], ['marketing_images', 599, 314, false], ['marketing_images', 600, 313, false],
    ['square_marketing_images', 300, 300, true], ['square_marketing_images', 299, 300, false],
    ['logo_images', 512, 128, true], ['logo_images', 512, 127, false],
    ['square_logo_images', 128, 128, true], ['square_logo_images', 127, 128, false],
    ['marketing_images', '1200', '628', true],
  ])('a %s image of %s by %s is big enough: %s', (field, width, height, big) => {
    expect(bigEnough(field as ImageField, { image_asset: { full_size: { width_pixels: width, height_pixels: height } } })).toBe(big)
  })

  it('finds no size in an image without one', () => {
    // A missing size becomes NaN, and comparing NaN with a minimum is false, so an image of
    // unknown size is refused.
    expect(bigEnough('square_logo_images', {})).toBe(false)
  })

  it.each([
    ['https://shop.example/a', true], ['http://shop.example', true], ['HTTPS://shop.example', true],
    ['shop.example', false], ['http:shop.example', false], ['ftp://shop.example', false], ['see http://shop.example', false], ['http://', false], ['', false],
  ])('the landing address %j is taken: %s', (text, taken) => {
    expect(isLandingAddress(text)).toBe(taken)
  })

  it('offers the two ad types the template holds, in its order', () => {
    // The name entry lacks _ad in its key, and call_ad has it but is not one of the two supported
    // types, so both are left out. The search type comes first because the template lists it
    // first.
    const template = { ad: { schema: { name: {}, responsive_search_ad: { name: 'Search', name_cn: '搜索' }, call_ad: { name: 'Call' }, responsive_display_ad: { name: 'Display', name_cn: '展示' } } } }
    expect(typeOptions(template)).toEqual([
      { value: 'responsive_search_ad', name: 'Search', name_cn: '搜索' },
      { value: 'responsive_display_ad', name: 'Display', name_cn: '展示' },
    ])
    expect(typeOptions({})).toEqual([])
  })

  // The returned flag tells only of a dropped display part, whose shown images the caller must
  // drop as well. Dropping a search part gives false, and choosing the type already there keeps
  // its content.
  it.each([
    ['the display part for the search part', { name: 'a', responsive_display_ad: { business_name: 'b' } }, 'responsive_search_ad', true,
      { name: 'a', responsive_search_ad: { headlines: [], descriptions: [] } }],
    ['the search part for the display part', { responsive_search_ad: { headlines: [{ text: 'h' }] } }, 'responsive_display_ad', false,
      { responsive_display_ad: emptyPart('responsive_display_ad') }],
    ['nothing of the part chosen', { responsive_search_ad: { headlines: [{ text: 'h' }] } }, 'responsive_search_ad', false,
      { responsive_search_ad: { headlines: [{ text: 'h' }] } }],
  ])('a type change drops %s', (_, ad, type, dropped, after) => {
    expect(keepPart(ad, type)).toBe(dropped)
    // The ad is changed in place, so this reads the same object after the call; keys without _ad,
    // such as name, survive.
    expect(ad).toEqual(after)
  })

  it('starts a display part with empty lists, an empty long headline and four image lists', () => {
    expect(emptyPart('responsive_display_ad')).toEqual({
      headlines: [], descriptions: [], long_headline: { text: '' }, marketing_images: [], square_marketing_images: [], logo_images: [], square_logo_images: [],
    })
  })

  it('edits a display ad with its looked-up images shown apart and the row unchanged', () => {
    const image = { full_size: { url: 'u', width_pixels: 600, height_pixels: 600 } }
    const row = {
      resource_name: 'r', status: 'ENABLED', ad_group: 'g', created_at: 't',
      ad: { type: 'RESPONSIVE_DISPLAY_AD', name: 'n', final_urls: ['https://a'], resource_name: 'ar',
        responsive_display_ad: { business_name: 'b', square_marketing_images: [{ asset: 'a1', image }, { asset: 'a2' }], marketing_images: [{ asset: 'a3', image }] } },
    }
    // The edit deletes the image entries from its parts, so the text taken beforehand proves that
    // this happens on a copy and not on the row.
    const before = JSON.stringify(row)
    const edit = adEditForm(row)
    expect(JSON.stringify(row)).toBe(before)
    expect(edit.adtype).toBe('responsive_display_ad')
    // The ad group, the creation time and the ad's own type are not carried over, and the image
    // lists keep just the asset names.
    expect(edit.form).toEqual({
      resource_name: 'r', status: 'ENABLED',
      ad: { final_urls: ['https://a'], resource_name: 'ar', name: 'n',
        responsive_display_ad: { business_name: 'b', square_marketing_images: [{ asset: 'a1' }, { asset: 'a2' }], marketing_images: [{ asset: 'a3' }] } },
    })
    // The entry a2 has no looked-up image, so it stays in the form's list but has nothing to show
    // here. The two lists can therefore differ in length, and positions in one do not match the
    // other.
    expect(edit.images.square_marketing_images).toEqual([{ resource_name: 'a1', image_asset: image }])
    expect(edit.images.marketing_images).toEqual([{ resource_name: 'a3', image_asset: image }])
  })

  // Only display and search ads bring a part along. A call ad falls back to the display type with
  // no part at all, and its own call_ad values are left out of the edit.
  it.each([
    ['a search ad keeps its part', { type: 'RESPONSIVE_SEARCH_AD', final_urls: [], final_mobile_urls: ['https://m'], responsive_search_ad: { headlines: [{ text: 'h' }] } },
      'responsive_search_ad', { final_urls: [], resource_name: undefined, name: '', final_mobile_urls: ['https://m'], responsive_search_ad: { headlines: [{ text: 'h' }] } }],
    ['a search ad without a part gets the empty one', { type: 'RESPONSIVE_SEARCH_AD', name: 'n' },
      'responsive_search_ad', { final_urls: undefined, resource_name: undefined, name: 'n', responsive_search_ad: { headlines: [], descriptions: [] } }],
    ['a call ad gets no part', { type: 'CALL_AD', name: 'c', call_ad: { phone_number: '1' } },
      'responsive_display_ad', { final_urls: undefined, resource_name: undefined, name: 'c' }],
  ])('%s', (_, ad, adtype, formAd) => {
    const edit = adEditForm({ resource_name: 'r', status: 'PAUSED', ad })
    expect([edit.adtype, edit.form.ad]).toEqual([adtype, formAd])
  })

  // The type saved by the form wins even when the ad's own type says otherwise. The ad's type is
  // in capitals and has to come out as the lower-case key under which the part is stored.
  it.each([
    ['the saved type', { ad_type: 'responsive_search_ad', ad: { type: 'RESPONSIVE_DISPLAY_AD' } }, 'responsive_search_ad'],
    ['the ad type in capitals', { ad: { type: 'CALL_AD' } }, 'call_ad'],
    ['nothing without a type', { ad: {} }, ''],
  ])('the type key from %s', (_, row, key) => {
    expect(adTypeKey(row)).toBe(key)
  })

  // An empty business name falls back to the ad's name in both places. Without a saved type the
  // list shows the ad's name, n, while the title still finds the business name, b, through the
  // ad's own type.
  it.each([
    ['a saved display ad', { ad_type: 'responsive_display_ad', ad: { name: 'n', type: 'RESPONSIVE_DISPLAY_AD', responsive_display_ad: { business_name: 'b' } } }, 'b', 'b'],
    ['a saved ad without a business name', { ad_type: 'responsive_display_ad', ad: { name: 'n', responsive_display_ad: { business_name: '' } } }, 'n', 'n'],
    ['an ad not saved here', { ad: { name: 'n', type: 'RESPONSIVE_DISPLAY_AD', responsive_display_ad: { business_name: 'b' } } }, 'n', 'b'],
  ])('%s is listed and titled', (_, row, listed, title) => {
    expect([adListName(row), adTitle(row)]).toEqual([listed, title])
  })

  it('asks for a short headline on one line', () => {
    // Line breaks are removed and not replaced by spaces, so the words on both sides run together.
    expect(headlinePrompt('Fresh\nshoes\n')).toBe('Freshshoes的最长小于50个字')
  })
})
