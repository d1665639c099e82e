/*
 * Gives a Vue component the task search, the stop and delete actions, the posting accounts and the
 * posting figures. The paged loader holds page, size, rows and total and calls back into
 * `fetchTasks`, which joins the page with the search form; the computed values read from that
 * loader. Creation asks for tasks, accounts and figures, and mounting sets up the repeated read of
 * the figures. A successful stop or delete searches again instead of editing the rows in place.
 */
import { defineComponent, nextTick } from 'vue'
import { intervalMixin } from '@/components/interval/useInterval'
import { autoMediaTaskApi } from '@/core/api/autoMediaTask'
import { mediaPostApi } from '@/core/api/mediaPost'
import type { PostingAccount, PostingTask } from '@/core/types/autoPost'
import { PagedLoad, type PageReply } from '@/core/utils/pagedLoad'
import { freshSearchForm, freshSendList, searchQuery, statisticsOf, type TotalStatistics } from './taskSearch'

/** How often the page reads the posting figures again. */
export const STATISTICS_EVERY_MS = 300_000

/** The page's search, task actions, accounts and figures over the pure rules of `taskSearch`. */
export const searchMixin = defineComponent({
  mixins: [intervalMixin],
  data() {
    return {
      searchForm: freshSearchForm(),
      // Only the newest search's reply is shown; a failed one keeps the rows.
      tasks: new PagedLoad<PostingTask>((page, size) => this.fetchTasks(page, size), 12),
      taskTypeList: [['0', 'typeDraft'], ['3', 'timedTask'], ['1', 'sendNow']] as const,
      totalStatics: { total_succeed: 0, total_failed: 0, total_post: 0 } as TotalStatistics,
      socaiallySendList: freshSendList(),
      staticChartShow: false,
      allAccount: [] as PostingAccount[],
      searchMedieAccountLoading: false,
    }
  },
  computed: {
    taskPage(): { page: number; page_size: number } { return { page: this.tasks.page, page_size: this.tasks.size } },
    taskList(): PostingTask[] { return this.tasks.rows },
    taskTotal(): number { return this.tasks.total },
    taskLoading(): boolean { return this.tasks.isFetching },
  },
  created() {
    void this.searchTaskList()
    void this.getMediaAccount()
    // None of the three loads is awaited, so creation does not wait for a reply; the figures start
    // one tick later than the other two.
    void nextTick(() => this.getSendStatics())
  },
  mounted() {
    // The created hook already asks for the figures once, so this adds the repeats, 300,000 ms or
    // five minutes apart.
    this.intervals.every('getStaticTimer', STATISTICS_EVERY_MS, () => void this.getSendStatics())
  },
  methods: {
    /** Searches with the form and the page as they stand. */
    async searchTaskList() {
      await this.tasks.load()
    },
    async handleCurrentChange(page: number) {
      await this.tasks.load(page)
    },
    /** A new size keeps the page. */
    async handleSizeChange(size: number) {
      // The size must be set before the load, which is called without arguments and so takes the
      // size from the loader.
      this.tasks.size = size
      await this.tasks.load()
    },
    /** One page of the search, the task service's reply as the paged load takes it. */
    async fetchTasks(page: number, size: number): Promise<PageReply<PostingTask> | null> {
      const result = await autoMediaTaskApi.GET_SOM_TASK(searchQuery(this.searchForm, { page, page_size: size }))
      // A missing reply, or one without data, becomes null and not an empty page, so a failure
      // stays distinct from a search with no matches.
      return result && result.data ? { rows: result.data.results, total: result.data.total } : null
    },
    // Null or a rejected call shows the failure text, a reply with data shows success, and any
    // other reply shows nothing. The API function arrives detached from its object, so it must not
    // rely on `this`.
    async taskAction(task: PostingTask, call: typeof autoMediaTaskApi.STOP_TASK, done: string, failed: string) {
      try {
        const result = await call({ task_id: task.id })
        if (result === null) this.$qmError(this.$t(failed))
        else if (result && result.data) {
          this.$qmSucc(this.$t(done))
          void this.searchTaskList()
        }
      } catch {
        this.$qmError(this.$t(failed))
      }
    },
    stopTask(task: PostingTask) {
      return this.taskAction(task, autoMediaTaskApi.STOP_TASK, 'autoPostFixed.paused', 'autoPostFixed.pauseFailed')
    },
    deleteTask(task: PostingTask) {
      return this.taskAction(task, autoMediaTaskApi.DELETE_TASK, 'autoPostFixed.deletedTask', 'autoPostFixed.deleteTaskFailed')
    },
    async getSendStatics() {
      // The flag drops for the whole read and rises in `finally`, so it comes back after a failure
      // too, with the earlier figures still in place.
      this.staticChartShow = false
      try {
        const figures = statisticsOf(await mediaPostApi.GET_MEDIOSEND_COUNT())
        if (figures) {
          this.totalStatics = figures.totals
          this.socaiallySendList = figures.networks
        }
      } catch {
        this.$qmError(this.$t('autoPostFixed.figuresFailed'))
      } finally {
        this.staticChartShow = true
      }
    },
    async getMediaAccount() {
      // The flag is set before the first await, so two calls cannot both pass; the second returns
      // at once without waiting for the first.
      if (this.searchMedieAccountLoading) return
      this.searchMedieAccountLoading = true
      try {
        const reply = await mediaPostApi.GET_LOGIN_ACCOUNT()
        // A success without data empties the list, while any other status leaves it unchanged.
        if (reply?.status === 'success') this.allAccount = reply.data ?? []
      } catch {
        // the accounts stay as they were
      } finally {
        this.searchMedieAccountLoading = false
      }
    },
  },
})
