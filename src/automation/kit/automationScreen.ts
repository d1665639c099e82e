import { defineComponent, markRaw } from 'vue'
import { automationApi } from '@/core/api/automation'
import { contactsApi } from '@/core/api/contacts'
import { ElMessageBox } from '@/core/helpers/kitServices'
import { navigate } from '@/core/router/navigate'
import type { AutomateTask, ContinueRequest, TaskPage, TaskResult, TaskSetting } from '@/core/types/autoTask'
import type { BoardDialog, BoardScreen, BoardView } from './board'
import { buildContinueRequest, emptyMarketingForm, startable, type MarketingForm } from './marketingForm'
import { pageForSize } from './historyPaging'
import { frameRows, mergeRows } from './progressMerge'
import { ProgressSocket } from './progressSocket'
import { SHOWN_SOURCES, emptyStatistics, sourceTarget, statisticsFrom } from './statistics'
import type { TaskAction } from './taskActions'
import { parsedRecord } from './taskStatus'

/** The detail fields that arrive as JSON text and are shown as objects. */
const PARSED_DETAIL_FIELDS = ['emails_send_options', 'emails_send_filter', 'wt_phones_send_options', 'wt_phones_send_filter', 'continue_setting'] as const
/** The wait before a continue without its own options opens the dialog. */
const NEW_SETTING_DELAY_MS = 2_000
/** The current tasks: the first rows of the history's first page, whatever page the history shows. */
const CARD_PAGE = { page: 1, page_size: 9 } as const

/**
 * What both automation screens are: statistics, current tasks as live cards, the history, and
 * the dialogs, with the lead requests; a screen adds its template, its wizard and detail, and
 * overrides the requests and the socket it differs in.
 */
export const automationScreen = defineComponent({
  data() {
    return {
      statistics: emptyStatistics(),
      /** The text table of the screen's own messages. */
      textTable: 'automation',
      shownSources: SHOWN_SOURCES as BoardScreen['sources'],
      shownChannels: undefined as BoardScreen['channels'],
      taskList: [] as AutomateTask[],
      allTaskList: [] as AutomateTask[],
      autoTaskPage: { page: 1, page_size: 15, total: 0 },
      searchObj: { type: '01' as '01' | '02' },
      oldAutoSetting: '',
      creaAutoTaskModal: false,
      checkTaskDetailModal: false,
      checkTaskDetail: {} as Record<string, unknown>,
      marketingModal: false,
      isnewMarketing: false,
      taskDetail: {} as Partial<AutomateTask>,
      sendForm: emptyMarketingForm() as MarketingForm,
      startLoading: false,
      autoListLoading: false,
      autoHistoryLoading: false,
      refreshLoading: false,
      deleteLoading: false,
      contimueLoading: false,
      taskDetailLoading: false,
      socket: null as ProgressSocket | null,
      newSettingTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  computed: {
    /** What the board shows and the handlers it calls. */
    board(): BoardScreen {
      return {
        statistics: this.statistics, sources: this.shownSources, channels: this.shownChannels,
        taskList: this.taskList, allTaskList: this.allTaskList, page: this.autoTaskPage, view: this.searchObj.type,
        loading: {
          start: this.startLoading, list: this.autoListLoading, history: this.autoHistoryLoading,
          refresh: this.refreshLoading, delete: this.deleteLoading, continue: this.contimueLoading,
        },
        dialogs: { create: this.creaAutoTaskModal, detail: this.checkTaskDetailModal, marketing: this.marketingModal },
        detailName: String(this.checkTaskDetail.task_name ?? ''), marketingName: String(this.taskDetail.task_name ?? ''),
        setView: this.setView, setDialog: this.setDialog, startTaskNow: this.startTaskNow, goToDetail: this.goToDetail,
        refresh: this.refresh, stopTask: this.stopTask, startSetting: this._startTask, rowAction: this.rowAction,
        loadHistory: this.getAutoTaskList, historyResized: this.historyResized, continueMarketing: this.continueMarketing,
      }
    },
  },
  created() {
    void this.$nextTick(() => this.source_statistics())
  },
  mounted() {
    void this.getCrrenTaskList()
    void this.getAutoTaskList()
    void this.getAutoSetting()
    this.createWs()
  },
  beforeUnmount() {
    this.closeWebsocket()
    if (this.newSettingTimer) clearTimeout(this.newSettingTimer)
  },
  methods: {
    setView(view: BoardView) {
      this.searchObj.type = view
    },
    setDialog(dialog: BoardDialog, open: boolean) {
      if (dialog === 'create') this.creaAutoTaskModal = open
      else if (dialog === 'detail') this.checkTaskDetailModal = open
      else this.marketingModal = open
    },
    rowAction(action: TaskAction, row: AutomateTask) {
      if (action === 'continue') void this.openMarketing(row)
      else if (action === 'same') void this.startSameTask(row)
      else if (action === 'detail') void this.checkDetail(row)
      else if (action === 'close') void this.closeTask(row)
      else void this.deleteTask(row)
    },
    createWs() {
      if (!this.socket) this.socket = markRaw(new ProgressSocket((text) => this.onMessage(text)))
      this.socket.createWs()
    },
    closeWebsocket() {
      this.socket?.closeWebsocket()
      this.socket = null
    },
    onMessage(text: string) {
      const rows = frameRows(text)
      if (rows) mergeRows(this.taskList, this.statistics, rows)
    },
    async source_statistics() {
      try {
        const next = statisticsFrom(this.statistics, await contactsApi.SOURCE_STATISTICS())
        if (next) this.statistics = next
      } catch {
        // the figures keep their last values
      }
    },
    /** The task kind's requests; the business screen gives its own. */
    fetchTasks(paging: { page: number; page_size: number }): Promise<TaskResult<TaskPage> | null> {
      return automationApi.GET_AUTOMATE_TASK(paging)
    },
    fetchSetting(): Promise<TaskResult<{ task_setting?: string }> | null> {
      return automationApi.GET_AUTO_TASK()
    },
    addTask(setting: TaskSetting): Promise<TaskResult<unknown> | null> {
      return automationApi.ADD_AUTOMATE_TASK(startable(setting))
    },
    async getCrrenTaskList() {
      this.autoListLoading = true
      try {
        const result = await this.fetchTasks({ ...CARD_PAGE })
        if (result && result.data) this.taskList = result.data.results
      } catch {
        // the cards keep their last rows
      } finally {
        this.autoListLoading = false
      }
    },
    async getAutoTaskList() {
      if (this.autoHistoryLoading) return
      this.autoHistoryLoading = true
      try {
        const result = await this.fetchTasks({ page: this.autoTaskPage.page, page_size: this.autoTaskPage.page_size })
        if (result && result.data) {
          this.allTaskList = result.data.results
          this.autoTaskPage.total = result.data.total
        }
      } catch {
        // the history keeps its last page
      } finally {
        this.autoHistoryLoading = false
      }
    },
    historyResized() {
      const { page, page_size, total } = this.autoTaskPage
      this.autoTaskPage.page = pageForSize(page, page_size, total)
      void this.getAutoTaskList()
    },
    async getAutoSetting() {
      try {
        const result = await this.fetchSetting()
        if (result && result.data) this.oldAutoSetting = result.data.task_setting ?? ''
      } catch {
        // the old setting stays
      }
    },
    refresh() {
      if (this.refreshLoading) return
      this.refreshLoading = true
      try {
        void this.getCrrenTaskList()
        void this.getAutoTaskList()
        void this.source_statistics()
        void this.getAutoSetting()
        if (!this.socket?.isOpen) this.createWs()
      } finally {
        this.refreshLoading = false
      }
    },
    addTaskList() {
      this.refresh()
      this.creaAutoTaskModal = false
    },
    async confirm(text: string, confirmKey = 'automation.sure', cancelKey = 'automation.cancel'): Promise<'confirm' | 'cancel' | 'close'> {
      try {
        await ElMessageBox.confirm(this.$t(text), this.$t('automation.tip'), {
          type: 'warning', confirmButtonText: this.$t(confirmKey), cancelButtonText: this.$t(cancelKey), distinguishCancelAndClose: true,
        })
        return 'confirm'
      } catch (action) {
        return action === 'cancel' ? 'cancel' : 'close'
      }
    },
    async startTaskNow() {
      if (this.oldAutoSetting === '') {
        if ((await this.confirm('automation.noSettingTip', 'automation.created')) === 'confirm') this.creaAutoTaskModal = true
        else this.$qmSucc(this.$t('automation.cancel'))
        return
      }
      const setting = parsedRecord<TaskSetting>(this.oldAutoSetting)
      if (setting) await this._startTask(setting)
      else this.$qmError(this.$t('automation.settingUnreadable'))
    },
    async _startTask(setting: TaskSetting) {
      // A start while one runs is dropped, so two quick confirmations start one task.
      if (this.startLoading) return
      this.startLoading = true
      try {
        const result = await this.addTask(setting)
        if (result && result.data) {
          this.$qmSucc(this.$t(`${this.textTable}.addAotutaskSucc`))
          await this.getCrrenTaskList()
          await this.getAutoTaskList()
        }
      } catch {
        this.$qmError(this.$t(`${this.textTable}.addAotutaskFail`))
        // A start that timed out may have run.
        void this.getCrrenTaskList()
        void this.getAutoTaskList()
      } finally {
        this.startLoading = false
      }
    },
    async startSameTask(row: AutomateTask) {
      if ((await this.confirm('automation.addSameTaskTip')) !== 'confirm') return
      const setting = parsedRecord<TaskSetting>(row.task_setting)
      if (setting) await this._startTask(setting)
      else this.$qmError(this.$t('automation.settingUnreadable'))
    },
    async closeTask(row: AutomateTask) {
      if ((await this.confirm('automation.closeTaskTip')) === 'confirm') await this.stopTask(row.task_id)
    },
    async stopTask(taskId: AutomateTask['task_id']) {
      try {
        const result = await automationApi.STOP_TASK({ task_id: taskId })
        if (!result || !result.data) return
        await this.getCrrenTaskList()
        await this.getAutoTaskList()
        const card = this.taskList.find((t) => t.task_id === taskId)
        if (card) card.collecting_status = '3'
        this.$qmSucc(this.$t('automation.closeSucc'))
      } catch {
        this.$qmError(this.$t('automation.closeFail'))
      }
    },
    async deleteTask(row: AutomateTask) {
      if (this.deleteLoading) return
      this.deleteLoading = true
      try {
        const result = await automationApi.DELETE_AUTOTASK({ task_id: row.task_id })
        if (result && result.data) {
          this.$qmSucc(this.$t('automation.deleteSucc'))
          await this.getAutoTaskList()
          await this.getCrrenTaskList()
        }
      } catch {
        this.$qmError(this.$t('automation.deleteFail'))
      } finally {
        this.deleteLoading = false
      }
    },
    openNewMarketing() {
      this.isnewMarketing = true
      // The panel keeps its last settings between openings; only the task name follows the task.
      this.sendForm.task_name = String(this.taskDetail.task_name ?? '')
      this.marketingModal = true
    },
    async openMarketing(row: AutomateTask) {
      this.taskDetail = row
      const answer = await this.confirm('automation.sameSettingMarketing', 'automation.sure', 'automation.newSetting')
      if (answer !== 'confirm') {
        this.openNewMarketing()
        return
      }
      if (typeof row.emails_send_options === 'string' && row.emails_send_options !== '') {
        this.isnewMarketing = false
        await this.continueMarketing()
        return
      }
      this.$qmWarning(this.$t('automation.noMarketingSettingTip'))
      this.newSettingTimer = setTimeout(() => {
        this.newSettingTimer = null
        this.openNewMarketing()
      }, NEW_SETTING_DELAY_MS)
    },
    patchSendForm(change: Partial<MarketingForm>) {
      Object.assign(this.sendForm, change)
    },
    /** The continue request on a new setting, or null after a warning. */
    newContinueRequest(taskId: AutomateTask['task_id']): ContinueRequest | null {
      const built = buildContinueRequest(this.sendForm, taskId)
      if ('warning' in built) {
        this.$qmWarning(this.$t(built.warning))
        return null
      }
      return built.request
    },
    /** The continue request on the task's own setting; it fails when the detail brings no setting. */
    async sameContinueRequest(task: Partial<AutomateTask>): Promise<ContinueRequest> {
      const result = await automationApi.GET_TASK_DETAIL({ task_id: task.task_id! })
      const setting = result && result.data ? parsedRecord<TaskSetting>(result.data.task_setting) : null
      if (!setting) throw new Error('no setting to continue on')
      const request: ContinueRequest = { task_id: task.task_id!, send_type: String(task.send_type ?? setting.send_type) }
      if (setting.emails_options) request.emails_options = setting.emails_options
      if (setting.wt_phones_options) request.wt_phones_options = setting.wt_phones_options
      return request
    },
    async continueMarketing() {
      if (this.contimueLoading || this.taskDetail.task_id === undefined) return
      this.contimueLoading = true
      try {
        const request = this.isnewMarketing ? this.newContinueRequest(this.taskDetail.task_id) : await this.sameContinueRequest(this.taskDetail)
        if (!request) return
        const result = await automationApi.CONTIMUE_MARKETING(request)
        if (result && result.data) this.$qmSucc(this.$t('automation.addNewTaskSucc'))
        this.marketingModal = false
        this.isnewMarketing = false
      } catch {
        this.isnewMarketing = false
        this.$qmError(this.$t('automation.addNewTaskFail'))
        void this.getCrrenTaskList()
        void this.getAutoTaskList()
      } finally {
        this.contimueLoading = false
      }
    },
    async checkDetail(row: AutomateTask) {
      if (this.taskDetailLoading) return
      this.taskDetailLoading = true
      this.checkTaskDetail = {}
      try {
        const result = await automationApi.GET_TASK_DETAIL({ task_id: row.task_id })
        if (!result || !result.data) return
        const detail: Record<string, unknown> = { ...result.data }
        for (const field of PARSED_DETAIL_FIELDS) {
          const parsed = parsedRecord(detail[field])
          if (parsed) detail[field] = parsed
        }
        this.checkTaskDetail = detail
        this.checkTaskDetailModal = true
      } catch {
        // the dialog stays closed
      } finally {
        this.taskDetailLoading = false
      }
    },
    goToDetail(source: string) {
      void navigate(this.$router, sourceTarget(source))
    },
  },
})
