/**
 * The map variant of the crawl family: the keys go to the cloud crawler through a one-at-a-time
 * pool, the stores arrive as push events. The screen declares `state`, `upload`, `loading` and
 * `data`, and registers its event handler, which calls `_addData`.
 */
import { defineComponent, markRaw } from 'vue'
import { globalDataApi } from '@/core/api/crawler'
import { TaskControl } from '@/core/net/taskControl'
import type { MapCrawlKey } from './crawlKeys'
import { searchResultRow, type SearchResultRow } from './searchRow'

export const mapDataMixins = defineComponent({
  data() {
    return {
      state: 'free' as 'free' | 'busy',
      upload: false,
      loading: false,
      TaskControl: null as TaskControl | null,
    }
  },
  methods: {
    /** Appends the event's row while a search runs; an idle or paused screen drops it. */
    _addData(list: SearchResultRow[], event: unknown): void {
      if (this.state === 'free') return
      const row = searchResultRow(event)
      if (row) list.push(row)
    },
    getTasks(keys: readonly MapCrawlKey[]): (() => Promise<unknown>)[] {
      return keys.map((key) => () => globalDataApi.GET_GOGLE_DATA({ ...key }))
    },
    searchGogoleData(keys: readonly MapCrawlKey[]): void {
      const pool = markRaw(new TaskControl(this.getTasks(keys), 1))
      this.TaskControl = pool
      this.state = 'busy'
      pool.finishMonitor(() => {})
      pool.finishAllMonitor(() => {
        // A stopped pool's late all-done belongs to a run that a newer one replaced.
        if (this.TaskControl !== pool) return
        this.loading = false
        this.state = 'free'
        this.upload = false
      })
      pool.start_task()
    },
    suspendDate(): void {
      this.upload = false
      this.state = 'free'
      this.loading = false
      const pool = this.TaskControl
      this.TaskControl = null
      pool?.stop_task()
    },
  },
})
