/**
 * The city-code crawls' common part (the custom-address search and the Facebook crawl), over the map
 * search mixin: keyword field with the host's suggestions, the search run, the city-code picker built
 * from the host's table, its limit and filter, the keyword bar and the link cells. The screen names
 * its table with `_cityCodeType`, its limit with `_areaLimit` and its tree's mode with `_areaTree`,
 * and gives the bar its `bar` setup and its `search`, `pause` and `clear`.
 */
import { defineComponent, markRaw } from 'vue'
import type { CityCodeCountry, CustomMailKey, CustomPhoneKey } from '@/core/bridge/operations'
import { openAddress } from '@/components/marks/openAddress'
import { webAddressOf } from '@/core/utils/links'
import { barBinding, mapSearchMixins, SearchRun, type BarBinding, type BarScreen } from '@/leads/kit/public'
import { cli, countryOption, type CityCodeOption } from '../crawl/cityCodes'
import { keywordSuggestions } from '../stores/hostRequests'
import { limitChoice, pathMatches } from './choices'
import { askLeads } from './hostAsk'
import { crawlKeys } from './webCrawlKeys'

export const LOADING_MS = 2000
/** The city-code tree's fields: a country's code and label, its areas below. */
export const CITY_TREE = { value: 'code', label: 'label', children: 'children', multiple: true } as const

/** What the screen's `AreaCascader` takes from the mixin, bound at once with `v-bind`. */
export interface CityPickerBinding {
  modelValue: string[][]
  loading: boolean
  options: CityCodeOption[]
  treeProps: Record<string, unknown>
  filterMethod: (node: { text?: string }, typed: string) => boolean
  'onUpdate:modelValue': (paths: string[][]) => void
}

export const cityCrawlMixin = defineComponent({
  mixins: [mapSearchMixins],
  data() {
    return {
      keys: { sq_phone: 'phone' as 'phone' | 'mail', query_word: [] as string[] },
      query_word: [] as string[],
      nation_code: [] as string[][],
      CityCode: [] as CityCodeOption[],
      city_loading: true,
      state: 'free' as 'free' | 'busy',
      loading: false,
      upload: false,
      searchRun: markRaw(new SearchRun()),
    }
  },
  computed: {
    searchBar(): BarBinding {
      // The setup and the actions are the screen's own.
      return barBinding(this as unknown as BarScreen, this.keys.query_word, this.query_word)
    },
    areaPicker(): CityPickerBinding {
      return {
        modelValue: this.nation_code,
        loading: this.city_loading,
        options: this.CityCode,
        treeProps: this._areaTree(),
        filterMethod: this.filterArea,
        'onUpdate:modelValue': this.areasChange,
      }
    },
  },
  async mounted() {
    const table = await askLeads<Record<string, CityCodeCountry>>(this, { ipctype: 'getCityCodes', type: this._cityCodeType() }).catch(() => null)
    if (!table) return
    const options: CityCodeOption[] = []
    cli(table, (name, code, areas) => options.push(countryOption(name, code, areas)))
    this.CityCode = markRaw(options)
    this.city_loading = false
  },
  methods: {
    _cityCodeType(): 'google_query' | 'get_json' {
      return 'google_query'
    },
    _areaLimit(): { max: number; warning: string } {
      return { max: Infinity, warning: '' }
    },
    _areaTree(): Record<string, unknown> {
      return CITY_TREE
    },
    keywordChange(entries: string[]): void {
      this.keys.query_word = entries
      void keywordSuggestions(this, entries.at(-1)).then((words) => {
        if (words) this.query_word = words
      })
    },
    areasChange(paths: string[][]): void {
      const { max, warning } = this._areaLimit()
      limitChoice(this, paths, this.nation_code, max, warning, (chosen) => { this.nation_code = chosen })
    },
    filterArea: pathMatches,
    /** Turns the search button's spinner on for a moment. */
    spin(): void {
      this.loading = true
      setTimeout(() => { this.loading = false }, LOADING_MS)
    },
    /** Begins a crawl of the site: the spinner, the chosen areas and words kept as searched, and the crawl's keys. */
    _beginCrawl(site: string): (CustomPhoneKey | CustomMailKey)[] {
      this.spin()
      this.compareAreaName = this.nation_code
      this.currentSetSearchedWord()
      return crawlKeys(this.keys.sq_phone, site, this.keys.query_word, this.nation_code)
    },
    open(address: unknown): void {
      openAddress(this, webAddressOf(address))
    },
  },
})
