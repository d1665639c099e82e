import { defineComponent } from 'vue'
import { callHost } from '@/core/bridge/hostCalls'
import type { RequestRecord } from '@/core/bridge/bridge'
import type { MediaRecord } from '@/core/types/cms'
import type { AccountView } from '@/core/types/whatsapp'
import type { LibraryMessage } from '../messages/messageLibrary'
import type { IncomingChatMessage } from '../robot/robotRules'
import { COLLAPSED_RATIO, OPEN_RATIO } from '../accounts/viewList'

const WT = 'WHATSAPP-IPC'
/** The share of the window left of the view on top while the quick-send dialog (45 % wide, at the left) is shown. */
export const QUICK_SEND_RATIO = 0.47

/** The menu commands of the account column; "Export total contacts" is the all-contacts command in its export form. */
export const MORE_COMMANDS = [
  'newConversation', 'contactReplySet', 'fastShow', 'quick', 'getContactList', 'getTotalContact', 'exportTotalContact', 'getAddressBook', 'syncWAMessage',
] as const
export type MoreCommand = (typeof MORE_COMMANDS)[number]

interface Workspace {
  browserviews: AccountView[]
  wtmessage: LibraryMessage[]
  showAccount(view: AccountView): Promise<void>
  toggleBrowserView(show: boolean): void
  viewsForDialog(show: boolean): void
  resizeTopView(ratio: number): void
  isCloseBrowserView: boolean
  newConversation(): void
  contactReplySet(): void
  getContactList(): Promise<void>
  getTotalContact(mode?: 'sync' | 'export'): Promise<void>
  exportTotalContact(): Promise<void>
  getAddressBook(): Promise<void>
  syncAllMsgs(records: IncomingChatMessage[]): Promise<number>
}

/** What the workspace does for the views and the account column's menus. */
export const windowActionsMixin = defineComponent({
  data() {
    return {
      seleMsg: '' as number | '',
      quickDialogVisiable: false,
      explorerVisiable: false,
      openCommonPhrasesVisiable: false,
    }
  },
  computed: {
    sendingMessages(): LibraryMessage[] {
      return ((this as unknown as Workspace).wtmessage ?? []).filter((m) => m.type === 1)
    },
  },
  watch: {
    /** The view on top stays shown beside the dialog, and takes its width back after it. */
    quickDialogVisiable(shown: boolean) {
      const ws = (this as unknown as { ws(): Workspace }).ws()
      ws.resizeTopView(shown ? QUICK_SEND_RATIO : ws.isCloseBrowserView ? COLLAPSED_RATIO : OPEN_RATIO)
    },
  },
  created() {
    this.$listenMain?.('wtOpenMediaLibrary-msg', () => {
      this.explorerVisiable = true
      this.ws().toggleBrowserView(false)
    })
    this.$listenMain?.('wtOpenCommonPhrases-msg', () => { this.openCommonPhrasesVisiable = true })
  },
  methods: {
    ws(): Workspace {
      return this as unknown as Workspace
    },
    actionCall(record: RequestRecord) {
      return callHost(this.$sendMainHandle, WT, record).then((answer) => {
        if (!answer.ok) this.$qmError(answer.message)
        return answer.ok
      })
    },
    moreClick(command: string) {
      const ws = this.ws()
      const events: Record<MoreCommand, () => unknown> = {
        newConversation: () => ws.newConversation(),
        contactReplySet: () => ws.contactReplySet(),
        fastShow: () => this.fastShow(),
        quick: () => { this.quickDialogVisiable = true },
        getContactList: () => ws.getContactList(),
        getTotalContact: () => ws.getTotalContact('sync'),
        exportTotalContact: () => ws.exportTotalContact(),
        getAddressBook: () => ws.getAddressBook(),
        syncWAMessage: () => this.syncWAMessage(),
      }
      if ((MORE_COMMANDS as readonly string[]).includes(command)) void events[command as MoreCommand]()
    },
    async fastShow() {
      for (const view of [...this.ws().browserviews]) await this.ws().showAccount(view)
    },
    /** Sends the chosen message into the chat open on top; the user hears that it went, or why not. */
    async quickConf() {
      const msg = this.sendingMessages.find((m) => m.id === this.seleMsg)
      if (!msg) return this.$qmWarning(this.$t('wt.5fr0diopw880'))
      const sent = await this.actionCall({ ipctype: 'sendWtLibraryMessage', msg: JSON.parse(JSON.stringify(msg)) as Record<string, unknown> })
      if (sent) this.$qmSucc(this.$t('base.sendSucc'))
    },
    selectionFile(file: MediaRecord) {
      void this.actionCall({ ipctype: 'sendWtMediaFile', url: file.url, filename: `${file.name}.${file.suffix}`, mimetype: file.mimetype })
      this.explorerVisiable = false
    },
    explorerDialogClose() {
      this.ws().viewsForDialog(true)
    },
    async syncWAMessage() {
      const answer = await callHost<{ code?: unknown; data?: { res?: unknown }; i18n?: unknown }>(this.$sendMainHandle, WT, { ipctype: 'getWtChatRecords' })
      if (!answer.ok) return this.$qmError(answer.message)
      const reply = answer.value
      if (reply.code !== 0) return this.$qmWarning(this.$t(String(reply.i18n ?? '')))
      // Success only once the records are stored; otherwise how many chunks failed.
      const failures = await this.ws().syncAllMsgs(Array.isArray(reply.data?.res) ? reply.data.res as IncomingChatMessage[] : [])
      if (failures > 0) this.$qmError(`${this.$t('base.syncFail')}(${failures})`)
      else this.$qmSucc(this.$t('wtFixed.success'))
    },
  },
})
