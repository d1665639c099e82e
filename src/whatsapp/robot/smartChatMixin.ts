import { defineComponent } from 'vue'
import type { RequestRecord } from '@/core/bridge/bridge'
import { callHost } from '@/core/bridge/hostCalls'
import { contactsApi } from '@/core/api/contacts'
import { softApi } from '@/core/api/soft'
import { getUserInfo } from '@/core/store/session'
import type { AccountView } from '@/core/types/whatsapp'
import {
  accountNumbersOf, createBulkSync, parseNotice, replyCountNumber, robotAsk, robotPath,
  type AccountNumbers, type ExclusionData, type IncomingChatMessage,
} from './robotRules'
import { exclusionDataOf, type StoredExclusions } from './exclusions'

const WT = 'WHATSAPP-IPC'
/** The bus event that carries a robot reply to the confirmation drawer. */
export const ROBOT_REPLY_EVENT = 'sendMsgConfirm'

interface RobotAnswer { code?: unknown; result?: unknown }

/**
 * The smart reply robot of the workspace: incoming messages are counted, synced when the switch
 * is on, and answered by the robot service, straight into the chat or through the confirmation drawer.
 */
export const smartChatMixin = defineComponent({
  data() {
    return {
      isConditionsMetSmartChat: false,
      isSmartChat: false,
      smartChatLoading: false,
      excludeReplyContact: null as ExclusionData | null,
      isAutoSendMsg: true,
      isSyncMsg: false,
      isDisableSyncMsg: false,
      bulkSync: null as ReturnType<typeof createBulkSync> | null,
    }
  },
  watch: {
    browserviews: {
      deep: true,
      handler(this: { getWtAccountInfo(): void }) {
        this.getWtAccountInfo()
      },
    },
  },
  created() {
    this.bulkSync = createBulkSync((records) => contactsApi.SYNC_WA_MESSAGE(records))
    this.listenWtMsg()
    this.listenWtAccountInfo()
    this.getWtAccountInfo()
  },
  mounted() {
    this.$bus.on('setIsAutoSendMsg', (payload) => {
      this.isAutoSendMsg = (payload as { isAutoSendMsg?: unknown })?.isAutoSendMsg !== false
    })
    this.$bus.off('setExcludeReplyContact')
    this.$bus.on('setExcludeReplyContact', (payload) => {
      this.excludeReplyContact = payload as ExclusionData
    })
    // Exclusions saved in an earlier run hold from the start.
    const stored = this.$storage.getItem<StoredExclusions>('contactReplySetRows')
    if (stored && typeof stored === 'object') this.excludeReplyContact = exclusionDataOf(stored)
    void this.checkRobot()
    this.lockSync()
  },
  activated() {
    void this.checkRobot()
    this.lockSync()
  },
  unmounted() {
    this.bulkSync?.stop()
    this.$bus.off('setIsAutoSendMsg')
    this.$bus.off('setExcludeReplyContact')
  },
  methods: {
    robotHostCall(record: RequestRecord) {
      return callHost(this.$sendMainHandle, WT, record)
    },
    accountNumbers(): AccountNumbers {
      return (this as unknown as { wtAccountInfo: AccountNumbers }).wtAccountInfo
    },
    async checkRobot() {
      const answer = await softApi.getRobotSetting() as RobotAnswer | null
      this.isConditionsMetSmartChat = answer?.code === 200
    },
    /** A sub-account's sync switch is locked and set by its main account. */
    lockSync() {
      const user = getUserInfo()
      if (user && typeof user.parentuser === 'string' && user.parentuser !== '') {
        this.isDisableSyncMsg = true
        this.isSyncMsg = Boolean((user as { auto_sync_wt_chat?: unknown }).auto_sync_wt_chat)
      } else {
        this.isDisableSyncMsg = false
      }
    },
    openOrCloseSmartReply(on: 0 | 1) {
      if (!this.isConditionsMetSmartChat) return this.$qmWarning(this.$t('wt.tip54'))
      this.isSmartChat = on === 1
    },
    toggleSyncMsg() {
      if (!this.isDisableSyncMsg) this.isSyncMsg = !this.isSyncMsg
    },
    listenWtMsg() {
      this.$listenMain?.('wtNewMsg-msg', (raw) => this.onWtMsg(raw))
      this.$listenMain?.('wtMsgBatch-msg', (raw) => {
        const list = parseNotice<IncomingChatMessage[]>(raw)
        if (Array.isArray(list)) this.syncAllMsgs(list)
      })
    },
    listenWtAccountInfo() {
      this.$listenMain?.('wtAccountInfo-msg', (raw) => {
        const entries = parseNotice<unknown[]>(raw)
        if (!entries) return
        const into = (this as unknown as { wtAccountInfo: AccountNumbers })
        into.wtAccountInfo = accountNumbersOf(entries, into.wtAccountInfo)
      })
    },
    getWtAccountInfo() {
      const views = ((this as unknown as { browserviews?: AccountView[] }).browserviews ?? [])
      const viewids = views.filter((v) => v.isLogin === true).map((v) => v.viewid)
      if (viewids.length === 0) return
      void this.robotHostCall({ ipctype: 'getWtAccountNumbers', viewids: JSON.stringify(viewids) })
    },
    onWtMsg(raw: unknown) {
      const message = parseNotice<IncomingChatMessage>(raw)
      if (!message || typeof message !== 'object') return
      this.setPhoneReplyCount(message)
      if (this.isSyncMsg) void contactsApi.SYNC_WA_MESSAGE([message])
      if (message.isMe !== true && this.isSmartChat) void this.pushMessage(message)
    },
    setPhoneReplyCount(message: IncomingChatMessage) {
      const number = replyCountNumber(message)
      if (number !== null) void contactsApi.SET_PHONE_REPLY_COUNT({ full_number_list: [number] })
    },
    /** Resolves, once the burst has been posted, to the number of chunks that failed. */
    syncAllMsgs(records: IncomingChatMessage[]): Promise<number> {
      return this.bulkSync?.add(records) ?? Promise.resolve(0)
    },
    excludeReplyContactMsg(message: IncomingChatMessage): boolean {
      return robotPath(message, true, this.excludeReplyContact, this.accountNumbers()) === 'excluded'
    },
    async pushMessage(message: IncomingChatMessage) {
      const accounts = this.accountNumbers()
      if (robotPath(message, true, this.excludeReplyContact, accounts) !== 'answer') return
      const view = accounts[String(message.to)]
      // A reply could not go out without the receiving account's view: ask for the numbers again.
      if (view === undefined) return this.getWtAccountInfo()
      const from = String(message.from)
      this.simulationSendStatus({ index: view, from, type: '1' })
      this.smartChatLoading = true
      try {
        const ask = robotAsk(message, accounts)
        if (ask.kind === 'text') await this.handRobotAnswer(await softApi.sendWtRobotTextMsg(ask.body) as RobotAnswer | null)
        else if (ask.kind === 'media') await this.handRobotAnswer(await softApi.sendWtRobotMediaMsg(ask.body) as RobotAnswer | null)
      } finally {
        this.simulationSendStatus({ index: view, from, type: '0' })
        this.smartChatLoading = false
      }
    },
    async handRobotAnswer(answer: RobotAnswer | null) {
      if (!answer) return
      if (answer.code !== 200) {
        if (answer.code === 422) this.$qmWarning(this.$t('wt.tip66'))
        return
      }
      if (this.isAutoSendMsg) await this.robotHostCall({ ipctype: 'sendWtRobotReply', reply: JSON.stringify(answer.result) })
      else this.sendMsgConfirm(answer.result)
    },
    simulationSendStatus(status: { index: number; from: string; type: '0' | '1' }) {
      void this.robotHostCall({ ipctype: 'setWtTyping', status: JSON.stringify(status) })
    },
    sendMsgConfirm(reply: unknown) {
      this.$bus.emit(ROBOT_REPLY_EVENT, reply)
    },
  },
})
