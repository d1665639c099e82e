/*
 * Adds the export and import dialogs to a customer list component that supplies `contactpeople`,
 * `selection`, `currentQuery` and `queryContactPeoples`. Dialog and task state lives in the list's
 * `contactpeople`, while verification state is the mixin's own data. Opening a dialog or its task
 * tab allows a poll, loading fills the table, and leaving stops the poll. An export goes from the
 * dialog through an optional recount of the filter to `exportPayload` and the creation request,
 * then on to the task list. Messages from the host can open or close the import dialog.
 */
import { defineComponent } from 'vue'
import { authBtnText, authBtnTimer, idleCodeButton, isCountingDown } from '@/account/public'
import { confirmWarning } from '@/components/confirmBox/confirmWarning'
import { intervalMixin } from '@/components/interval/useInterval'
import { contactsApi } from '@/core/api/contacts'
import { systemApi } from '@/core/api/system'
import { getLang } from '@/core/i18n'
import { env } from '@/core/start/env'
import { getUserInfo } from '@/core/store/session'
import { storage } from '@/core/store/storage'
import { DATA_ADDRESS } from '@/core/types/settingGroups/data'
import { isContactOk, type ContactQuery } from '@/core/types/contact'
import { isWebAddress } from '@/core/utils/links'
import {
  EXPORT_AUTO_CODE, IMPORT_TEMPLATES, TASK_POLL_MS, bindWays, exportPayload, fileNameOf, importResultEffect,
  storedExportCode, taskListQuery, type BindWay, type ExportScope, type ImportResultNotice, type StoredExportCode, type TaskStatusChoice,
} from './tasks'
import { createTaskPoll, type TaskPoll } from './taskPoll'

export type TaskRecord = Record<string, unknown> & { id: number | string }

/** The dialog and task-list state the customer list keeps in its `contactpeople`. */
export function importExportState() {
  // Every call builds new objects and arrays, so two lists that spread this state share none of
  // it.
  return {
    exportForm: {
      visiable: false, tabs_name: 'exportData' as 'exportData' | 'exportList', type: 'sele' as ExportScope,
      total: 0, export_count: 0, already_exported: false, loading: false,
    },
    exportTask: { currentPage: 1, status: '' as TaskStatusChoice, list: [] as TaskRecord[], total: 0, tableLoading: false },
    importForm: { visiable: false },
    importTask: { page: 1, status: '' as TaskStatusChoice, list: [] as TaskRecord[], total: 0, tableLoading: false, btnLoading: false },
  }
}

type ImportExportState = ReturnType<typeof importExportState>

/** What the steps reach of the customer list. */
interface ListSide {
  /**
   * `from.already_exported` is 0 or an empty string: 0 filters the list, and the empty string
   * stands for no such filter.
   */
  contactpeople: ImportExportState & { data: { total: number; page: number }; from: { already_exported: number | string } }
  selection: { id: number | string }[]
  currentQuery(paged: boolean): ContactQuery | null
  queryContactPeoples(): Promise<void>
}

interface Polls { export: TaskPoll; import: TaskPoll }
/**
 * Polls are kept per component outside its reactive data. The weak key lets an entry be collected
 * along with its component.
 */
const POLLS = new WeakMap<object, Polls>()

/**
 * The import and export steps of the customer list: the export dialog with its verification and
 * task list, the import dialog with its task list, template and upload, and the host's two
 * import notices.
 */
export const indexMixins = defineComponent({
  mixins: [intervalMixin],
  // `unAllowExport` starts true and turns false once `verify_auto` has had a code accepted.
  data() {
    return {
      export_verify: false,
      bind_way: [] as BindWay[],
      select_auth_way: '',
      Verification_Code: '',
      unAllowExport: true,
      codeButton: idleCodeButton(),
      exportDataFormat: 1,
    }
  },
  computed: {
    authBtnLabel(): string {
      return authBtnText(this.codeButton, this.$t('personal.5fr77o2f2kc0'))
    },
    authBtnCounting(): boolean {
      return isCountingDown(this.codeButton)
    },
  },
  created() {
    // Ticks pass `busy` false, so a background reload doesn't show the table's loading state. The
    // undefined page keeps the export list on the page the user is viewing.
    const side = () => this as unknown as ListSide & { getExportTask(p?: number, busy?: boolean): Promise<void>; getImportList(busy?: boolean): Promise<void> }
    // Both polls run in the component's one `intervals` object, so they need different names for
    // one to be stopped or restarted without touching the other.
    POLLS.set(this, {
      export: createTaskPoll(() => { void side().getExportTask(undefined, false) }, TASK_POLL_MS, this.intervals, 'exportTasks'),
      import: createTaskPoll(() => { void side().getImportList(false) }, TASK_POLL_MS, this.intervals, 'importTasks'),
    })
    // Where there is no `$listenMain`, the optional call skips the subscription and the dialogs
    // work without host notices.
    this.$listenMain?.('importResult-msg', (body: unknown) => this.importResultNotice(body as ImportResultNotice))
    // A body that is null or has no `msg` gives a warning with empty text instead of throwing.
    this.$listenMain?.('importError-msg', (body: unknown) => this.$qmWarning(String((body as { msg?: unknown } | null)?.msg ?? '')))
  },
  beforeUnmount() {
    authBtnTimer(this.codeButton, false)
    // Must name the same channels that `created` subscribed to.
    this.$unlistenMain?.('importResult-msg')
    this.$unlistenMain?.('importError-msg')
  },
  methods: {
    list(): ListSide {
      return this as unknown as ListSide
    },
    polls(): Polls {
      // The assertion holds because `created` stores the entry before the template or a user can
      // call a method.
      return POLLS.get(this)!
    },
    // ---- export ----
    exportContactPeopleOpen() {
      // Refreshes the totals first, since the selection or the list may have changed since the
      // dialog was last open.
      this.exportRadioChange()
      const user = getUserInfo() as Record<string, unknown> | null
      // The string '0' is truthy in JavaScript, so it is excluded by name: 1 and '1' switch
      // verification on, while 0, '0', '' and a missing user leave it off.
      this.export_verify = Boolean(user && user.export_verify && user.export_verify !== '0')
      if (this.export_verify) {
        this.bind_way = bindWays(user)
        if (!this.bind_way.length) {
          // The warning does not stop the dialog from opening; it is shown below in either case.
          this.$qmWarning(this.$t('customerList.bindFirst'))
        } else {
          this.select_auth_way = this.bind_way[0]!.value
          const stored = storage.getItem<StoredExportCode>(EXPORT_AUTO_CODE)
          // The remembered way is used only while it is still bound to the user. If the stored
          // number has since been replaced, the first bound way stays selected.
          if (stored && this.bind_way.some((w) => w.value === stored.value)) this.select_auth_way = stored.value
        }
      }
      this.list().contactpeople.exportForm.visiable = true
    },
    exportRadioChange() {
      const { exportForm, data } = this.list().contactpeople
      if (exportForm.type === 'sele') {
        exportForm.total = this.list().selection.length
      } else {
        // Switching to the filter also resets `export_count` to the list's total, discarding a
        // number entered before.
        exportForm.total = data.total
        exportForm.export_count = data.total
      }
    },
    authBtnTimer(start?: boolean) {
      authBtnTimer(this.codeButton, start)
    },
    chosenWay(): BindWay | undefined {
      // Gives undefined when nothing is bound or the selected value is not among the bound ways;
      // callers return early on that.
      return this.bind_way.find((w) => w.value === this.select_auth_way)
    },
    async H_change_bind_captcha() {
      const way = this.chosenWay()
      if (!way) return
      this.codeButton.authBtnLoading = true
      try {
        const reply = way.way === 'mobile'
          ? await systemApi.LOGINSMS({ mobile: way.value, event: 'export' })
          : await systemApi.LOGINEMS({ email: way.value, event: 'export' })
        // The countdown starts only after a non-null reply, so a null one leaves the button ready
        // for another try.
        if (reply !== null) this.authBtnTimer(true)
      } finally {
        this.codeButton.authBtnLoading = false
      }
    },
    async verify_auto() {
      const way = this.chosenWay()
      const code = this.Verification_Code.trim()
      // After one accepted code `unAllowExport` is false, so later calls return here without
      // sending another check.
      if (!this.unAllowExport || !code || !way) return
      const reply = way.way === 'mobile'
        ? await systemApi.CHECKSMS({ mobile: way.value, event: 'export', captcha: code })
        : await systemApi.CHECKEMS({ email: way.value, event: 'export', captcha: code })
      // On a null reply the typed code stays in the field and the check can be repeated.
      if (reply === null) return
      this.unAllowExport = false
      storage.setItem(EXPORT_AUTO_CODE, storedExportCode(way.value))
      // With the field emptied, a following export sends the way but no `captcha`, because
      // `exportPayload` leaves out an empty code.
      this.Verification_Code = ''
      this.$qmSucc(this.$t('customerList.verifySuccess'))
    },
    /** The filter's count at this moment, or null (with the list's warning) when the filter cannot be read or counted. */
    async filterNow(): Promise<{ query: ContactQuery; count: number } | null> {
      const query = this.list().currentQuery(false)
      if (!query) return null
      // Only the count is wanted, so one row is requested. The query itself is returned without
      // this paging, ready to serve as the export's condition.
      const counted = await contactsApi.QUERY_CONTACT({ ...query, page: 1, limit: 1 })
      if (!isContactOk(counted) || !counted.data) return null
      return { query, count: Number(counted.data.count) || 0 }
    },
    async exportCreatTask() {
      const { exportForm } = this.list().contactpeople
      const selected = this.list().selection
      // Checked before `loading` is set, so this early return has nothing to undo.
      if (exportForm.type === 'sele' && !selected.length) return this.$qmWarning(this.$t('dashboard.exportTip1'))
      exportForm.loading = true
      try {
        let filter: ContactQuery | null = null
        let count = selected.length
        if (exportForm.type === 'filter') {
          // The export takes the filter as it stands now, counted again, so it writes what the count says.
          const now = await this.filterNow()
          if (!now) return
          exportForm.total = now.count
          // Clamps the requested number to 1 up to the fresh count: with 12 matches, 40 becomes 12
          // and 0 becomes 1. With no matches the result is 0, which the next line turns away.
          exportForm.export_count = Math.min(Math.max(exportForm.export_count, 1), now.count)
          // Returning from inside the `try` still runs `finally`, so the loading state is cleared
          // here too.
          if (now.count === 0) return this.$qmWarning(this.$t('dashboard.noDataSelected'))
          filter = now.query
          count = exportForm.export_count
        }
        const way = this.export_verify ? this.select_auth_way : ''
        const payload = exportPayload({
          scope: exportForm.type, format: this.exportDataFormat, way, code: this.export_verify ? this.Verification_Code.trim() : '',
          selectedIds: selected.map((r) => r.id), count, filter, skipExported: exportForm.already_exported,
        })
        const reply = await contactsApi.CREAT_EXPORT_TASK(payload)
        // Remembers the way whether or not the task was created, as long as the request did not
        // throw. The code is not stored.
        if (this.export_verify) storage.setItem(EXPORT_AUTO_CODE, storedExportCode(way))
        if (isContactOk(reply)) {
          this.$qmSucc(this.$t('customerList.createSuccess'))
          exportForm.tabs_name = 'exportList'
          // The tab was changed from code, so the list is opened explicitly here; this is what
          // allows the poll and loads page 1.
          this.exportListOpen()
        }
      } finally {
        exportForm.loading = false
      }
    },
    isExportSelect(ticked: boolean) {
      const side = this.list()
      side.contactpeople.from.already_exported = ticked ? 0 : ''
      // Changing the filter can shorten the list, so it goes back to page 1 before the query runs.
      side.contactpeople.data.page = 1
      void side.queryContactPeoples()
    },
    exportTabsClick(name: string) {
      // Any tab other than the task list stops the poll, including a load still on its way, whose
      // later `arm` is then ignored.
      if (name === 'exportList') this.exportListOpen()
      else this.polls().export.stop()
    },
    /** The list tab shown: its first page loaded, and the poll armed by that load. */
    exportListOpen() {
      // Has to come before the load: a successful answer calls `arm`, which does nothing while the
      // poll is not allowed.
      this.polls().export.allow()
      this.list().contactpeople.exportTask.currentPage = 1
      void this.getExportTask(1, true)
    },
    async getExportTask(page?: number, busy = true) {
      const task = this.list().contactpeople.exportTask
      // Storing the page here is what lets later ticks reload the same one; a call without a page
      // leaves it unchanged.
      if (page !== undefined) task.currentPage = page
      if (busy) task.tableLoading = true
      try {
        const reply = await contactsApi.GET_EXPORT_TASKS(taskListQuery(task.currentPage, task.status))
        if (isContactOk(reply)) {
          task.list = Array.isArray(reply.data) ? (reply.data as TaskRecord[]) : []
          // For export tasks `count` sits beside `data` in the reply, whereas the import reply
          // carries it inside `data`.
          task.total = Number((reply as { count?: unknown }).count) || 0
          // Each successful load restarts the period, so the next tick comes a full `TASK_POLL_MS`
          // after the latest answer. A failed load leaves a running timer as it was.
          this.setExportTaskPoll()
        }
      } finally {
        if (busy) task.tableLoading = false
      }
    },
    setExportTaskPoll() {
      this.polls().export.arm()
    },
    exportStatusChange() {
      void this.getExportTask(1, true)
    },
    exportTaaskPageChange(page: number) {
      void this.getExportTask(page, true)
    },
    async deleteExportTask(row: TaskRecord) {
      if (!(await confirmWarning(this.$t('customerList.deleteConfirm'), this.$t('dashboard.tips'), { ok: this.$t('base.confirm'), cancel: this.$t('base.cancel') }))) return
      const reply = await contactsApi.DELETE_EXPORT_TASK({ ids: [row.id] })
      if (!isContactOk(reply)) return
      this.$qmSucc(this.$t('customerList.deleteSuccess'))
      const rows = this.list().contactpeople.exportTask.list
      const at = rows.indexOf(row)
      // A poll may have replaced the list while the request ran, in which case the row is no
      // longer found. Without the check, `splice(-1, 1)` would remove the last row instead.
      if (at >= 0) rows.splice(at, 1)
    },
    exportContactClose() {
      this.polls().export.stop()
      this.list().contactpeople.exportForm.visiable = false
    },
    /** Hands a link to the host, which saves the file in the downloads folder; only http(s) links go. */
    async downloadLink(address: unknown, fallbackName: string) {
      if (!isWebAddress(address)) return this.$qmWarning(this.$t('dashboard.badLink'))
      // A rejected call becomes an `ok: false` result carrying its message. With no
      // `$sendMainHandle` the whole chain gives undefined, which also ends in the error branch,
      // with empty text.
      const result = await this.$sendMainHandle?.('UTIL-IPC', { ipctype: 'downloadFile', url: address, fileName: fileNameOf(address, fallbackName) })
        .catch((e: Error) => ({ ok: false, message: e.message })) as { ok?: boolean; value?: unknown; message?: unknown } | undefined
      if (result?.ok) this.$qmSucc(this.$t('dashboard.downloadSaved', [String(result.value ?? '')]))
      else this.$qmError(this.$t('dashboard.downloadFailed', [String(result?.message ?? '')]))
    },
    // ---- import ----
    importContactPeopleOpen() {
      this.list().contactpeople.importForm.visiable = true
      void this.getImportList(true)
      // Unlike the export poll, this one is armed at once and doesn't wait for a load to succeed.
      this.setImportInterval()
    },
    async getImportList(busy = true) {
      const task = this.list().contactpeople.importTask
      if (busy) task.tableLoading = true
      try {
        const reply = await contactsApi.GET_IMPORT_TASK(taskListQuery(task.page, task.status))
        if (isContactOk(reply) && reply.data) {
          const data = reply.data as { list?: unknown; count?: unknown }
          task.list = Array.isArray(data.list) ? (data.list as TaskRecord[]) : []
          task.total = Number(data.count) || 0
        }
      } finally {
        if (busy) task.tableLoading = false
      }
    },
    setImportInterval() {
      const poll = this.polls().import
      // `arm` is ignored until `allow` has run, so these two calls must keep their order.
      poll.allow()
      poll.arm()
    },
    importStatusChange() {
      void this.getImportList(true)
    },
    importTaaskPageChange(page: number) {
      // Kept in the shared state because `getImportList` takes no page argument and reads it from
      // there, on ticks as well.
      this.list().contactpeople.importTask.page = page
      void this.getImportList(true)
    },
    async upload_Import_file(file: File) {
      const task = this.list().contactpeople.importTask
      task.btnLoading = true
      let reply: unknown
      try {
        const form = new FormData()
        form.append('import_file', file)
        reply = await contactsApi.CREAT_IMPORT_TASK(form)
      } finally {
        // Releases the button even when the request throws; the reply is judged only afterwards.
        task.btnLoading = false
      }
      if (!isContactOk(reply)) return
      this.$qmSucc(this.$t('customerList.importCreated'))
      void this.getImportList(true)
    },
    importCommand() {
      const path = getLang() === 'en' ? IMPORT_TEMPLATES.en : IMPORT_TEMPLATES.cn
      // The template's own file name is the fallback if none can be read from the address.
      void this.downloadLink(`${env(DATA_ADDRESS.importTask)}${path}`, path.split('/').pop()!)
    },
    importContactClose() {
      this.polls().import.stop()
      this.list().contactpeople.importForm.visiable = false
    },
    importResultNotice(body: ImportResultNotice) {
      const { counts, show } = importResultEffect(body)
      if (counts) {
        this.$qmSucc([
          this.$t('customerList.importDone', [counts.count]),
          this.$t('customerList.importFailedEmails', [counts.emails]),
          this.$t('customerList.importFailedPhones', [counts.phones]),
        ].join('\n\n'))
      }
      // The dialog follows the status alone: a set status opens it, reloads the list and restarts
      // the poll, even with no counts to report. An unset status closes it.
      if (show) this.importContactPeopleOpen()
      else this.importContactClose()
    },
  },
})
