import { defineComponent } from 'vue'
import { intervalMixin } from '@/components/interval/useInterval'
import type { OpResult } from '@/core/bridge/operations'
import type { PlainValue } from '@/core/types/store'
import { afterFirstPaint } from '@/core/start/afterPaint'
import { callHost, tellHost } from '../hostCalls'
import { newsApi, type NewsPost } from './newsService'

export const ARTICLE_INTERVAL = 600000
export const NEWS_NOTICE_TITLE = 'Quillmar'

export interface NewsCheckDeps {
  list(): Promise<NewsPost[] | null>
  /** The stored id; `{ answered: false }` when the main process gave no answer. */
  lastArticle(): Promise<{ answered: true; id: unknown } | { answered: false }>
  storeLastArticle(id: number): void
  showNotice(notice: { title: string; body: string; url: string }): void
}

/** An id and the same id written as decimal text are the same; nothing stored differs from every id. */
export function sameArticle(stored: unknown, id: unknown): boolean {
  if (stored === null || stored === undefined || stored === '') return false
  return String(stored) === String(id)
}

/** `showArticleNotify`: announces the newest post when it is not the last one announced. */
export async function showArticleNotify(deps: NewsCheckDeps): Promise<boolean> {
  const list = await deps.list()
  if (!Array.isArray(list) || list.length === 0) return false
  const newest = list[0]!
  const stored = await deps.lastArticle()
  if (!stored.answered || sameArticle(stored.id, newest.ID)) return false
  deps.storeLastArticle(newest.ID)
  deps.showNotice({ title: NEWS_NOTICE_TITLE, body: String(newest.post_title ?? ''), url: String(newest.guid ?? '') })
  return true
}

/** The shell's news check: at creation and every 10 minutes while the shell lives. */
export const articleMixins = defineComponent({
  mixins: [intervalMixin],
  created() {
    // The first check waits for the shell's first paint; a shell gone by then checks nothing.
    afterFirstPaint(() => { if (this.intervals.isRunning('articleTimer')) void this.showArticleNotify() })
    this.intervals.every('articleTimer', ARTICLE_INTERVAL, () => { void this.showArticleNotify() })
  },
  methods: {
    showArticleNotify() {
      const call = this.$sendMainHandle
      return showArticleNotify({
        list: () => newsApi.GET_LIST(),
        lastArticle: async () => {
          const result: OpResult<PlainValue> = await callHost<PlainValue>(call, 'SYSTEMCONFIG-IPC', { ipctype: 'getLastArticle' })
          return result.ok ? { answered: true, id: result.value } : { answered: false }
        },
        storeLastArticle: (id) => tellHost(call, 'SYSTEMCONFIG-IPC', { ipctype: 'setLastArticle', id }),
        showNotice: (notice) => tellHost(call, 'UTIL-IPC', { ipctype: 'showNewsNotice', ...notice }),
      })
    },
  },
})
