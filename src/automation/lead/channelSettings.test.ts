import { describe, expect, it } from 'vitest'
import type { AreaEntry } from './areaPicker'
import {
  allChannels, channelLists, emptyChannelParams, insTypeDisabled, limitKeywords, resetParams, syncChannels, type ChannelForm,
} from './channelSettings'
import { checkGather, emptyGatherForm, judeGatherSetting, type GatherForm } from './gatherSetting'

const AREAS: AreaEntry[] = [
  { name: 'United States', phone_number_area_code: '1', iso_code: 'US', city_names: ['New York'] },
  { name: 'Canada', phone_number_area_code: '1', iso_code: 'CA', city_names: ['Toronto'] },
  { name: 'United Kingdom', phone_number_area_code: '44', iso_code: 'GB', city_names: ['London'] },
]

const form = (over: Partial<GatherForm> = {}): GatherForm => ({ ...emptyGatherForm(), task_name: 'Leads', ...over })
const params = emptyChannelParams()

describe('the keyword limit', () => {
  it.each([
    [['a;b;c;d'], ['a', 'b', 'c']],
    [['a;b'], ['a;b']],
    [['a', 'b', 'c', 'd'], ['a', 'b', 'c']],
    [['a;b', 'c', 'd'], ['a', 'b', 'c']],
    [['a', 'b'], ['a', 'b']],
    [[], []],
  ])('%j becomes %j', (list, kept) => expect(limitKeywords(list)).toEqual(kept))
})

describe('the Instagram search types', () => {
  it.each([
    [[], { followers: false, following: false, tags: false }],
    [['followers'], { followers: false, following: false, tags: true }],
    [['following'], { followers: false, following: false, tags: true }],
    [['tags'], { followers: true, following: true, tags: false }],
  ] as const)('with %j chosen', (chosen, disabled) => expect(insTypeDisabled(chosen)).toEqual(disabled))
})

describe('the channel boxes and the reset', () => {
  it('"All" ticks every channel and unticks them all', () => {
    expect(allChannels(true)).toEqual(['ins', 'fb', 'gs', 'gm', 'ym'])
    expect(allChannels(false)).toEqual([])
  })

  it.each([
    ['insParams', { searchKey: [], search_type: [] }],
    ['fbParams', { search_model: '1', searchKey: [], country: [], city: [], select_all_city: false }],
    ['gsParams', { search_web_site: '', country: [], city: [], searchKey: [], select_all_city: false }],
    ['googleParams', { search_type: 1, searchKey: [], area_name: [] }],
    ['yandexParams', { country: [], searchKey: [] }],
  ] as const)('a reset %s is %j', (name, fresh) => expect(resetParams(name)).toEqual(fresh))
})

describe('"Sync Settings"', () => {
  const filled: ChannelForm = {
    ...emptyGatherForm(), channels: ['ins', 'fb', 'gs', 'gm', 'ym'], keywords: ['lamp'], country: ['44'], city: ['London'],
    gm_areas: [['America+1', 'Alabama+1', 'Mobile+1']], ym_areas: [['7', 'Kazan']],
    insParams: { searchKey: ['old'], search_type: ['followers'] },
    fbParams: { ...params.fbParams, search_model: '3', select_all_city: true },
    gsParams: { ...params.gsParams, search_web_site: 'vk.com' },
    googleParams: { ...params.googleParams, search_type: 2 },
  }

  it.each([
    [{ keywords: [], channels: [] }, 'automation.enterKeyWordTip'],
    [{ channels: [] }, 'automation.selectChannelTip'],
  ] as [Partial<ChannelForm>, string][])('%j warns %s', (over, warning) => expect(syncChannels({ ...filled, ...over })).toEqual({ warning }))

  it('gives each ticked channel the common conditions and keeps its own choices', () => {
    expect(syncChannels(filled)).toEqual({ params: {
      insParams: { searchKey: ['lamp'], search_type: ['followers'] },
      fbParams: { search_model: '3', searchKey: ['lamp'], country: ['44'], city: ['London'], select_all_city: true },
      gsParams: { search_web_site: 'vk.com', country: ['44'], city: ['London'], searchKey: ['lamp'], select_all_city: false },
      googleParams: { search_type: 2, searchKey: ['lamp'], area_name: [['America+1', 'Alabama+1', 'Mobile+1']] },
      yandexParams: { searchKey: ['lamp'], country: [['7', 'Kazan']] },
    } })
  })

  it('leaves an unticked channel as it is', () => {
    expect(syncChannels({ ...filled, channels: ['gm'] })).toEqual({ params: { googleParams: expect.any(Object) } })
  })
})

describe('the option lists', () => {
  it.each([
    ['followers and following', ['followers', 'following'], [
      { username: 'a', search_type: 'followers' }, { username: 'b', search_type: 'followers' },
      { username: 'a', search_type: 'following' }, { username: 'b', search_type: 'following' },
    ]],
    ['tags', ['tags'], [{ tag: 'a', search_type: 'tags' }, { tag: 'b', search_type: 'tags' }]],
  ] as const)('Instagram with %s', (_name, types, entries) => {
    const lists = channelLists(form({ channels: ['ins'], insParams: { searchKey: ['a', 'b'], search_type: [...types] } }), AREAS)
    expect(lists).toEqual({ ins_options_list: entries })
  })

  it('Facebook: one entry per keyword and country, each with every chosen city and its country\'s first ISO code', () => {
    const fbParams = { ...params.fbParams, search_model: '2' as const, searchKey: ['k1', 'k2'], country: ['1', '44'], city: ['New York', 'London'] }
    const entry = (word: string, code: string, iso: string) => ({
      search_country_code: iso, search_word: word, search_model: '2', search_phone_number_area_code: code, search_area_name: ['New York', 'London'],
    })
    expect(channelLists(form({ channels: ['fb'], fbParams }), AREAS)).toEqual({
      fb_options_list: [entry('k1', '1', 'US'), entry('k1', '44', 'GB'), entry('k2', '1', 'US'), entry('k2', '44', 'GB')],
    })
  })

  it('global social: an e-mail entry, then one phone entry per country', () => {
    const gsParams = { ...params.gsParams, search_web_site: 'reddit.com', searchKey: ['lamp'], country: ['1', '44'], city: ['London'] }
    expect(channelLists(form({ channels: ['gs'], gsParams }), AREAS)).toEqual({ gs_options_list: [
      { search_word: 'lamp', search_area_name: ['London'], search_web_site: 'reddit.com', search_type: 'emails' },
      { search_word: 'lamp', search_phone_number_area_code: '1', search_area_name: ['London'], search_web_site: 'reddit.com', search_type: 'phones' },
      { search_word: 'lamp', search_phone_number_area_code: '44', search_area_name: ['London'], search_web_site: 'reddit.com', search_type: 'phones' },
    ] })
  })

  it('Google map: the places up to their "+" and the search mode as a number', () => {
    const googleParams = { search_type: 3 as const, searchKey: ['bike'], area_name: [['America+1', 'Alabama+1', 'Mobile+1'], ['America+1', 'America Alabama Birmingham+1']] }
    expect(channelLists(form({ channels: ['gm'], googleParams }), AREAS)).toEqual({
      gm_options_list: [{ search_word: 'bike', area_name_list: ['Mobile', 'America Alabama Birmingham'], search_mode: 3 }],
    })
  })

  it('blank keywords of a channel count as none', () => {
    expect(channelLists(form({ channels: ['ym'], keywords: ['tea'], ym_areas: [['7', 'Kazan']], yandexParams: { searchKey: [' '], country: [] } }), AREAS))
      .toEqual({ ym_options_list: [{ search_word: 'tea', search_area_name_list: ['Kazan'] }] })
  })

  it('a channel without keywords or places of its own draws on the common setting', () => {
    const lists = channelLists(form({
      channels: ['ym', 'fb'], keywords: ['tea'], country: ['44'], city: ['London'], ym_areas: [['7', 'Kazan']],
      fbParams: { ...params.fbParams, searchKey: ['own'] },
    }), AREAS)
    expect(lists).toEqual({
      fb_options_list: [expect.objectContaining({ search_word: 'own', search_phone_number_area_code: '44', search_area_name: ['London'] })],
      ym_options_list: [{ search_word: 'tea', search_area_name_list: ['Kazan'] }],
    })
  })
})

describe('the collection check of the channel conditions', () => {
  const own: Partial<GatherForm> = {
    insParams: { searchKey: ['a'], search_type: ['tags'] },
    fbParams: { ...params.fbParams, searchKey: ['a'], country: ['1'], city: ['New York'] },
    gsParams: { ...params.gsParams, searchKey: ['a'], country: ['44'], city: ['London'] },
    googleParams: { search_type: 2, searchKey: ['a'], area_name: [['America+1', 'Alabama+1', 'Mobile+1']] },
    yandexParams: { searchKey: ['a'], country: [['7', 'Kazan']] },
  }
  const all = form({ channels: ['ym', 'gm', 'gs', 'fb', 'ins'], ...own })

  it.each([
    [{ insParams: { searchKey: ['a'], search_type: [] }, fbParams: { ...own.fbParams!, city: [] } }, 'automation.enterInsTip'],
    [{ fbParams: { ...own.fbParams!, city: [] }, gsParams: { ...own.gsParams!, city: [] } }, 'automation.enterFbTip'],
    [{ gsParams: { ...own.gsParams!, city: [] }, googleParams: { ...own.googleParams!, area_name: [] } }, 'automation.enterGlobalSocial'],
    [{ googleParams: { ...own.googleParams!, area_name: [] }, yandexParams: { searchKey: ['a'], country: [] } }, 'automation.googleShopFinishTip'],
    [{ yandexParams: { searchKey: ['a'], country: [] } }, 'automation.yandexFinishTip'],
    [{}, null],
  ] as [Partial<GatherForm>, string | null][])('%j gives %s, the channels in their order', (over, warning) => {
    expect(judeGatherSetting({ ...all, ...over })).toBe(warning)
  })

  it.each([
    [{ keywords: [] }, 'automation.enterFbTip'],
    [{ keywords: ['tea'] }, 'automation.enterFbTip'],
    [{ keywords: ['tea'], country: ['44'], city: ['London'] }, null],
  ] as [Partial<GatherForm>, string | null][])('a channel drawing on the common setting: %j gives %s', (over, warning) => {
    expect(judeGatherSetting({ ...all, ...over, fbParams: { ...own.fbParams!, searchKey: [], country: [] } })).toBe(warning)
  })

  it('a reset Instagram card is refused until a type is chosen again', () => {
    expect(judeGatherSetting({ ...all, insParams: { ...resetParams('insParams'), searchKey: ['a'] } })).toBe('automation.enterInsTip')
  })

  it('a chosen Facebook country gone from the country list refuses without a warning', () => {
    expect(checkGather(form({ channels: ['fb'], ...own, fbParams: { ...own.fbParams!, country: ['99'] } }), AREAS)).toEqual({ quiet: true })
    expect(checkGather(form({ channels: ['fb'], ...own }), AREAS)).toHaveProperty('lists.fb_options_list')
  })
})
