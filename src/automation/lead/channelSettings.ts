import { LEAD_CHANNELS, type ChannelOption, type LeadChannel } from '@/core/types/autoTask'
import { areaNames, type AreaEntry } from './areaPicker'

export const INS_SEARCH_TYPES = ['followers', 'following', 'tags'] as const
export type InsSearchType = (typeof INS_SEARCH_TYPES)[number]
export type FbMatch = '1' | '2' | '3'
export type GoogleSearchMode = 1 | 2 | 3

/** Instagram: its own keywords and the search types, in the order chosen. */
export interface InsParams { searchKey: string[]; search_type: InsSearchType[] }
/** Facebook home pages: the match, its own keywords, countries (dialling codes) and cities. */
export interface FbParams { search_model: FbMatch; searchKey: string[]; country: string[]; city: string[]; select_all_city: boolean }
/** Global social media: the site (the empty text stands for all sites), countries, cities and keywords. */
export interface GsParams { search_web_site: string; country: string[]; city: string[]; searchKey: string[]; select_all_city: boolean }
/** Google-map stores: the search mode, its own keywords and region-tree paths. */
export interface GoogleParams { search_type: GoogleSearchMode; searchKey: string[]; area_name: string[][] }
/** Yandex-map stores: paths [dialling code, city name] and its own keywords. */
export interface YandexParams { country: string[][]; searchKey: string[] }

/** Each channel's own conditions; an empty keyword or area list draws on the common setting. */
export interface ChannelParams {
  insParams: InsParams
  fbParams: FbParams
  gsParams: GsParams
  googleParams: GoogleParams
  yandexParams: YandexParams
}

export const emptyChannelParams = (): ChannelParams => ({
  insParams: { searchKey: [], search_type: ['tags'] },
  fbParams: { search_model: '1', searchKey: [], country: [], city: [], select_all_city: false },
  gsParams: { search_web_site: '', country: [], city: [], searchKey: [], select_all_city: false },
  googleParams: { search_type: 1, searchKey: [], area_name: [] },
  yandexParams: { country: [], searchKey: [] },
})

/** The record of each channel's conditions in the form. */
export const PARAMS_OF: Record<LeadChannel, keyof ChannelParams> = {
  ins: 'insParams', fb: 'fbParams', gs: 'gsParams', gm: 'googleParams', ym: 'yandexParams',
}

/** What the common card holds: keywords, the social countries and cities, the map areas. */
export interface CommonSetting {
  channels: LeadChannel[]
  keywords: string[]
  country: string[]
  city: string[]
  gm_areas: string[][]
  ym_areas: string[][]
}

export type ChannelForm = CommonSetting & ChannelParams

/** The Facebook matches and the Google-map search modes, with their label keys. */
export const FB_MATCHES: readonly { value: FbMatch; label: string }[] = [
  { value: '1', label: 'automation.normalMatching' }, { value: '2', label: 'automation.fuzzyMatching' }, { value: '3', label: 'automation.perfectMatch' },
]
export const GOOGLE_SEARCH_MODES: readonly { value: GoogleSearchMode; label: string }[] = [
  { value: 1, label: 'automation.searchMode1' }, { value: 2, label: 'automation.searchMode2' }, { value: 3, label: 'automation.searchMode3' },
]
export const INS_TYPE_LABELS: Record<InsSearchType, string> = {
  followers: 'automation.serachFans', following: 'automation.serachFocus', tags: 'automation.serachTags',
}

/** The glyph of each channel, on its box and its card. */
export const CHANNEL_ICONS: Record<LeadChannel, string> = { ins: 'instagram', fb: 'facebook', gs: 'social', gm: 'google1', ym: 'Yandex' }

/** Sites of our icon set that have a glyph; the others show their name alone. */
const SITE_ICONS = new Set(['facebook', 'linkedin', 'youtube', 'instagram', 'twitter', 'pinterest', 'vk'])

/** The sites of the global social channel, after "All channels" (the empty text): shown name, domain and glyph. */
export const SOCIAL_SITES: readonly { name: string; value: string; icon: string | null }[] = [
  'facebook', 'linkedin', 'youtube', 'instagram', 'twitter', 'tumblr', 'pinterest', 'quora', 'vk', 'reddit',
].map((name) => ({ name, value: `${name}.com`, icon: SITE_ICONS.has(name) ? name : null }))

/** At most this many keywords per list. */
export const MAX_KEYWORDS = 3

/**
 * A keyword list after a change: entries are cut at ";" and counted; beyond three pieces the list
 * becomes the first three, otherwise it stays as entered, semicolons included.
 */
export function limitKeywords(list: readonly string[]): string[] {
  const pieces = list.flatMap((entry) => entry.split(';'))
  return pieces.length > MAX_KEYWORDS ? pieces.slice(0, MAX_KEYWORDS) : [...list]
}

/** Which Instagram types may be chosen beside those chosen: tags do not go with followers or following. */
export function insTypeDisabled(chosen: readonly InsSearchType[]): Record<InsSearchType, boolean> {
  const people = chosen.includes('followers') || chosen.includes('following')
  const tags = chosen.includes('tags')
  return { followers: tags, following: tags, tags: people }
}

/** The channel boxes after "All" is ticked or unticked. */
export const allChannels = (ticked: boolean): LeadChannel[] => (ticked ? [...LEAD_CHANNELS] : [])

/** A channel's record as "Reset" leaves it; Instagram keeps no search type. */
export function resetParams<K extends keyof ChannelParams>(name: K): ChannelParams[K] {
  const fresh = emptyChannelParams()[name]
  if (name === 'insParams') (fresh as InsParams).search_type = []
  return fresh
}

/**
 * "Sync Settings": the ticked channels take over the common keywords, countries and cities or
 * areas, keeping their own match, site, search types and mode. The warning's key when the common
 * keywords are empty (checked first) or no channel is ticked.
 */
export function syncChannels(form: ChannelForm): { warning: string } | { params: Partial<ChannelParams> } {
  if (form.keywords.length === 0) return { warning: 'automation.enterKeyWordTip' }
  if (form.channels.length === 0) return { warning: 'automation.selectChannelTip' }
  const searchKey = [...form.keywords]
  const params: Partial<ChannelParams> = {}
  const ticked = (c: LeadChannel) => form.channels.includes(c)
  if (ticked('ins')) params.insParams = { ...form.insParams, searchKey }
  if (ticked('fb')) params.fbParams = { ...form.fbParams, searchKey, country: [...form.country], city: [...form.city] }
  if (ticked('gs')) params.gsParams = { ...form.gsParams, searchKey, country: [...form.country], city: [...form.city] }
  if (ticked('gm')) params.googleParams = { ...form.googleParams, searchKey, area_name: form.gm_areas.map((p) => [...p]) }
  if (ticked('ym')) params.yandexParams = { searchKey, country: form.ym_areas.map((p) => [...p]) }
  return { params }
}

const words = (list: readonly string[]) => list.map((k) => k.trim()).filter(Boolean)
/** A channel's keywords: its own, else the common ones. */
export function keywordsFor(own: readonly string[], form: Pick<CommonSetting, 'keywords'>): string[] {
  const mine = words(own)
  return mine.length > 0 ? mine : words(form.keywords)
}

/** A social channel's countries and cities: its own when it names a country, else the common ones. */
export function placesFor(own: { country: string[]; city: string[] }, form: Pick<CommonSetting, 'country' | 'city'>) {
  return own.country.length > 0 ? { country: own.country, city: own.city } : { country: form.country, city: form.city }
}

export const gmAreasFor = (form: ChannelForm) => (form.googleParams.area_name.length > 0 ? form.googleParams.area_name : form.gm_areas)
export const ymAreasFor = (form: ChannelForm) => (form.yandexParams.country.length > 0 ? form.yandexParams.country : form.ym_areas)

/** The warning key of each channel's incomplete conditions, in the order they are checked. */
export const CHANNEL_CHECKS: readonly [LeadChannel, (f: ChannelForm) => boolean, string][] = [
  ['ins', (f) => f.insParams.search_type.length === 0 || keywordsFor(f.insParams.searchKey, f).length === 0, 'automation.enterInsTip'],
  ['fb', (f) => {
    const places = placesFor(f.fbParams, f)
    return places.country.length === 0 || places.city.length === 0 || keywordsFor(f.fbParams.searchKey, f).length === 0
  }, 'automation.enterFbTip'],
  ['gs', (f) => {
    const places = placesFor(f.gsParams, f)
    return places.country.length === 0 || places.city.length === 0 || keywordsFor(f.gsParams.searchKey, f).length === 0
  }, 'automation.enterGlobalSocial'],
  ['gm', (f) => keywordsFor(f.googleParams.searchKey, f).length === 0 || gmAreasFor(f).length === 0, 'automation.googleShopFinishTip'],
  ['ym', (f) => keywordsFor(f.yandexParams.searchKey, f).length === 0 || ymAreasFor(f).length === 0, 'automation.yandexFinishTip'],
]

/** A chosen country that is not (any longer) in the country list: the lists cannot be built. */
export class MissingCountry extends Error {}

function isoOf(areas: readonly AreaEntry[], code: string): string {
  const entry = areas.find((e) => e.phone_number_area_code === code)
  if (!entry) throw new MissingCountry(code)
  return entry.iso_code ?? ''
}

type Builders = Record<LeadChannel, (form: ChannelForm, areas: readonly AreaEntry[]) => ChannelOption[]>

/** Each channel's option entries, with their fields in the order the service reads them. */
export const CHANNEL_BUILDERS: Builders = {
  ins: (form) => {
    const types = form.insParams.search_type
    const keyed = types.includes('tags') ? 'tag' : 'username'
    return types.flatMap((search_type) => keywordsFor(form.insParams.searchKey, form).map((word) => ({ [keyed]: word, search_type })))
  },
  fb: (form, areas) => {
    const { country, city } = placesFor(form.fbParams, form)
    return keywordsFor(form.fbParams.searchKey, form).flatMap((search_word) => country.map((code) => ({
      search_country_code: isoOf(areas, code), search_word, search_model: form.fbParams.search_model,
      search_phone_number_area_code: code, search_area_name: [...city],
    })))
  },
  gs: (form) => {
    const { country, city } = placesFor(form.gsParams, form)
    const site = form.gsParams.search_web_site
    return keywordsFor(form.gsParams.searchKey, form).flatMap((search_word) => [
      { search_word, search_area_name: [...city], search_web_site: site, search_type: 'emails' },
      ...country.map((code) => ({ search_word, search_phone_number_area_code: code, search_area_name: [...city], search_web_site: site, search_type: 'phones' })),
    ])
  },
  gm: (form) => keywordsFor(form.googleParams.searchKey, form).map((search_word) => ({
    search_word, area_name_list: areaNames(gmAreasFor(form)), search_mode: form.googleParams.search_type,
  })),
  ym: (form) => keywordsFor(form.yandexParams.searchKey, form).map((search_word) => ({ search_word, search_area_name_list: areaNames(ymAreasFor(form)) })),
}

/** The option lists of the ticked channels, in the channel order whatever order they were ticked in. */
export function channelLists(form: ChannelForm, areas: readonly AreaEntry[]): Partial<Record<`${LeadChannel}_options_list`, ChannelOption[]>> {
  const lists: Partial<Record<`${LeadChannel}_options_list`, ChannelOption[]>> = {}
  for (const channel of LEAD_CHANNELS) {
    if (form.channels.includes(channel)) lists[`${channel}_options_list`] = CHANNEL_BUILDERS[channel](form, areas)
  }
  return lists
}
