import { defineComponent, nextTick } from 'vue'
import type { RequestRecord } from '@/core/bridge/bridge'
import type { AccountView, SavedFile, ViewBounds, WtGroupRecord, WtSettings } from '@/core/types/whatsapp'
import { callHost } from '@/core/bridge/hostCalls'
import { workspaceAddress } from '../workspace/address'
import {
  COLLAPSED_RATIO, OPEN_RATIO, browserViewCalc, mergeViewList, nameProblem, tokenAddress, uniqueViews, viewListOf,
} from './viewList'

const VIEWS = 'BROWSERVIEW-IPC'
/** Between logging a deleted account out and closing its view. */
export const DESTROY_DELAY_MS = 1000

const wait = (ms: number) => new Promise<void>((resolve) => { setTimeout(resolve, ms) })

/**
 * The account views of the workspace: adding, showing, collapsing, refreshing and deleting
 * accounts, the view-list notice, the group tab and the console of the view on top.
 */
export const accountViewsMixin = defineComponent({
  data() {
    return {
      browserviews: [] as AccountView[],
      topView: null as number | null,
      setting: {} as WtSettings,
      isCloseBrowserView: false,
      /** WhatsApp numbers of the logged-in views, number to viewid. */
      wtAccountInfo: {} as Record<string, number>,
      /** The host's last view list, laid over the accounts when the settings arrive after it. */
      lastViewList: [] as AccountView[],
      /** The viewids the host had when the workspace opened; null until it answered. */
      hostViewIds: null as number[] | null,
      /** Whether the stored accounts have been given their views back since the workspace opened. */
      viewsRestored: false,
      addAccount: { visible: false, name: '' },
      group: { viewid: null as number | null, list: [] as WtGroupRecord[], loading: false, exporting: '' },
    }
  },
  computed: {
    uniqueBrowserviews(): AccountView[] {
      return uniqueViews(this.browserviews)
    },
  },
  watch: {
    browserviews: {
      deep: true,
      handler(this: { browserviews: AccountView[]; group: { viewid: number | null; list: WtGroupRecord[] } }) {
        if (this.group.viewid === null || !this.browserviews.some((v) => v.viewid === this.group.viewid)) {
          this.group.viewid = null
          this.group.list = []
        }
      },
    },
  },
  methods: {
    hostCall<T = null>(area: string, record: RequestRecord) {
      return callHost<T>(this.$sendMainHandle, area, record)
    },
    /** A one-way request whose failure is still shown. */
    tellViews(record: RequestRecord) {
      void this.hostCall(VIEWS, record).then((answer) => { if (!answer.ok && answer.reason !== 'refused') this.$qmError(answer.message) })
    },
    toggleBrowserView(show: boolean) {
      this.tellViews({ ipctype: show ? 'showAllViews' : 'hideAllViews' })
    },
    writeSettings() {
      const config = JSON.parse(JSON.stringify(this.setting)) as WtSettings
      void this.hostCall('WHATSAPP-IPC', { ipctype: 'setWtSetting', config }).then((answer) => {
        if (!answer.ok) this.$qmError(answer.message)
      })
    },
    getCurrentWindowSize(): { width: number; height: number } {
      return { width: window.innerWidth, height: window.innerHeight }
    },
    boundsOf(ratio: number): ViewBounds {
      const { width, height } = this.getCurrentWindowSize()
      return browserViewCalc(width, height, ratio)
    },
    userRecord(): { username?: unknown; parentuser?: unknown } | null {
      return (this.$storage.getItem('userInfo') as { username?: unknown; parentuser?: unknown } | undefined) ?? null
    },
    onViewList(raw: unknown) {
      this.lastViewList = viewListOf(raw)
      this.browserviews = mergeViewList(this.browserviews, this.lastViewList)
    },
    createWTAConf() {
      this.addAccount.visible = true
      this.toggleBrowserView(false)
    },
    addAccountClosed() {
      if ((this as unknown as { menuActive: string }).menuActive === 'account') this.toggleBrowserView(true)
    },
    confirmAddAccount() {
      const name = this.addAccount.name
      const problem = nameProblem(name, this.browserviews)
      if (problem === 'empty') return this.$qmWarning(this.$t('wt.5fqda4tzivk0'))
      if (problem === 'taken') return this.$qmWarning(this.$t('wt.5fqda4tzix80'))
      this.addAccount.visible = false
      void this.createWTAccount(workspaceAddress(), name)
    },
    async createWTAccount(url: string, name: string, existing?: AccountView): Promise<boolean> {
      const record: AccountView = existing ?? {
        sessionPer: name, name, viewid: Date.now(), type: 'wt', isLogin: false, offset: OPEN_RATIO,
      }
      const accounts = Array.isArray(this.setting.accounts) ? this.setting.accounts : (this.setting.accounts = [])
      const isNew = !accounts.some((a) => a.viewid === record.viewid)
      // Listed before the view exists, so the view-list notice of its creation finds it.
      if (isNew) this.browserviews.push(record)
      this.topView = record.viewid
      const created = await this.hostCall(VIEWS, { ipctype: 'createBrowserView', ...this.boundsOf(OPEN_RATIO), url, attach: { ...record } })
      if (!created.ok) {
        if (isNew) this.browserviews = this.browserviews.filter((v) => v.viewid !== record.viewid)
        this.$qmError(created.message)
        return false
      }
      if (isNew) {
        accounts.push({ ...record })
        this.writeSettings()
      }
      return true
    },
    async showAccount(record: AccountView) {
      this.topView = record.viewid
      const answer = await this.hostCall<{ code: number }>(VIEWS, { ipctype: 'showBrowserView', index: record.viewid, bronds: this.boundsOf(OPEN_RATIO) })
      if (answer.ok && answer.value.code === 403) {
        record.offset = OPEN_RATIO
        await this.createWTAccount(tokenAddress(workspaceAddress(), this.userRecord()), record.name, record)
      } else if (!answer.ok) {
        this.$qmError(answer.message)
      }
      await nextTick()
    },
    resizeTopView(ratio: number) {
      if (this.topView === null) return
      this.tellViews({ ipctype: 'resizeBrowserView', viewid: this.topView, bronds: this.boundsOf(ratio), offset: ratio })
    },
    closeAccount() {
      this.isCloseBrowserView = true
      this.resizeTopView(COLLAPSED_RATIO)
    },
    openAccount() {
      this.isCloseBrowserView = false
      this.resizeTopView(OPEN_RATIO)
    },
    async flushAccount(record: AccountView) {
      const url = tokenAddress(workspaceAddress(), this.userRecord())
      const answer = await this.hostCall(VIEWS, { ipctype: 'reloadBrowserView', index: record.viewid, url })
      if (answer.ok) return
      if (answer.reason !== 'refused') {
        this.$qmError(answer.message)
        return
      }
      // The host no longer has the view (it was restarted): it is opened again for the same account.
      record.offset = OPEN_RATIO
      if (await this.createWTAccount(url, record.name, record)) this.$qmSucc(this.$t('wt.viewOpenedAgain', [record.name]))
    },
    /** Asks the host which views it holds, so the stored accounts it lacks get theirs back. */
    async readHostViews() {
      const answer = await this.hostCall<AccountView[]>(VIEWS, { ipctype: 'getBrowserViews' })
      if (!answer.ok) {
        if (answer.reason !== 'refused') this.$qmError(answer.message)
        return
      }
      this.hostViewIds = (Array.isArray(answer.value) ? answer.value : []).map((v) => v.viewid)
      await this.restoreViews()
    },
    /**
     * Once both the settings and the host's views are known: every stored account whose view the
     * host no longer has (after a restart) is opened again on the token address, so its session
     * logs in without the user showing it. The views then follow the tab shown.
     */
    async restoreViews() {
      if (this.viewsRestored || this.hostViewIds === null || !Array.isArray(this.setting.accounts)) return
      this.viewsRestored = true
      const held = new Set(this.hostViewIds)
      const missing = uniqueViews(this.setting.accounts).filter((a) => !held.has(a.viewid))
      if (missing.length === 0) return
      const url = tokenAddress(workspaceAddress(), this.userRecord())
      for (const stored of missing) {
        const record = this.browserviews.find((v) => v.viewid === stored.viewid) ?? { ...stored }
        record.offset = OPEN_RATIO
        await this.createWTAccount(url, record.name, record)
      }
      this.toggleBrowserView((this as unknown as { menuActive: string }).menuActive === 'account')
    },
    async delAccount(record: AccountView) {
      if (record.isLogin) this.tellViews({ ipctype: 'logoutBrowserView', index: record.viewid })
      for (const [number, viewid] of Object.entries(this.wtAccountInfo)) {
        if (viewid === record.viewid) delete this.wtAccountInfo[number]
      }
      this.browserviews = this.browserviews.filter((v) => v.viewid !== record.viewid)
      await wait(DESTROY_DELAY_MS)
      this.tellViews({ ipctype: 'destroyBrowserView', index: record.viewid })
      if (this.browserviews.length > 0) this.topView = this.browserviews[0].viewid
      else if (this.topView === record.viewid) this.topView = null
      if (Array.isArray(this.setting.accounts)) {
        this.setting.accounts = this.setting.accounts.filter((a) => a.viewid !== record.viewid)
        this.writeSettings()
      }
    },
    async groupAccountChoice(viewid: number | null | '') {
      this.group.list = []
      if (viewid === null || viewid === '') {
        this.group.viewid = null
        return
      }
      this.group.viewid = viewid
      this.group.loading = true
      const answer = await this.hostCall<WtGroupRecord[]>(VIEWS, { ipctype: 'getWtGroups', index: viewid })
      this.group.loading = false
      // A later choice has taken over.
      if (this.group.viewid !== viewid) return
      if (answer.ok) this.group.list = answer.value.map((g) => ({ ...g }))
      else this.$qmError(answer.message)
    },
    async exportGroupMember(row: WtGroupRecord) {
      if (this.group.viewid === null) return
      this.group.exporting = row.number
      try {
        const answer = await this.hostCall<SavedFile | null>(VIEWS, {
          ipctype: 'exportWtGroupMembers', index: this.group.viewid, groupID: row.number,
          dialog: { title: this.$t('wt.5fqda4tzid40'), filters: [{ name: this.$t('wt.5fqda4tzif80'), extensions: ['txt'] }] },
        })
        if (!answer.ok) this.$qmError(answer.message)
        // A cancelled dialog does nothing; a host without one says where the file went.
        else if (answer.value) this.$qmSucc(answer.value.dialogShown ? this.$t('base.exportSucc') : this.$t('wt.savedWithoutDialog', [answer.value.path]))
      } finally {
        this.group.exporting = ''
      }
    },
    async openDevTools() {
      const answer = await this.hostCall(VIEWS, { ipctype: 'openBrowserViewDevTools', index: this.topView })
      if (!answer.ok) this.$qmError(answer.message)
    },
  },
})
