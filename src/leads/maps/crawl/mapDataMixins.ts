/**
 * The map variant of the crawl family: the keys go to the cloud crawler one at a time as a lead
 * search run, the stores arrive as push events. The screen declares `state`, `upload`, `loading` and
 * `data`, and registers its event handler, which calls `_addData`.
 */
import { defineComponent, markRaw } from 'vue'
import { globalDataApi } from '@/core/api/crawler'
import { SearchRun } from '@/leads/kit/public'
import type { MapCrawlKey } from './crawlKeys'
import { searchResultRow, type SearchResultRow } from './searchRow'

export const mapDataMixins = defineComponent({
  data() {
    return {
      state: 'free' as 'free' | 'busy',
      upload: false,
      loading: false,
      searchRun: markRaw(new SearchRun()),
    }
  },
  methods: {
    /** Appends the event's row while a search runs; an idle or paused screen drops it. */
    _addData(list: SearchResultRow[], event: unknown): void {
      if (this.state === 'free') return
      const row = searchResultRow(event)
      if (row) list.push(row)
    },
    async searchGogoleData(keys: readonly MapCrawlKey[]): Promise<void> {
      const ended = await this.searchRun.run({ screen: this, keys, send: (key) => globalDataApi.GET_GOGLE_DATA({ ...key }) })
      if (ended) this.loading = false
    },
    suspendDate(): void {
      this.upload = false
      this.loading = false
      this.searchRun.pause(this)
    },
  },
})
