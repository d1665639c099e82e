import { reactive, toRefs } from 'vue'
import { mailServiceApi } from '@/core/api/mailClient'
import { searchApi } from '@/core/api/search'
import { softApi } from '@/core/api/soft'
import { autoMarks, modeOutcome, modeRequest, runningMode, type AutoMode } from './autoReply'
import { noticeEnded, noticeStarted, type AutoNotice } from './autoNotices'

/** What the smart reply needs of its screen: its texts and notices. */
export interface AutoReplyHost {
  text(key: string): string
  /** The refusal naming the user whose robot already answers the mailbox. */
  heldBy(holder: string): string
  warn(text: string): void
  succ(text: string): void
}

/** Smart reply of one tab: the running mode and its switches, the group dialog's flag, and the tip's notices. */
export function useAutoReply(host: AutoReplyHost) {
  const state = reactive({
    autoSetting: false,
    autoTipList: [] as AutoNotice[],
    hasAutoTip: false,
    /** Whether a notice opens the tip by itself; only in this tab's memory. */
    isTip: true,
    autoTipShow: false,
    tipDetailShow: false,
    /** The mail a notice is about, and its translation (kept while the same mail is opened again). */
    tipDetail: { html: '', translation: '', translating: false },
    ...autoMarks(null),
    isConditionsMetSmartChat: false,
  })

  async function getAutoStatus() {
    const reply = await mailServiceApi.GET_AUTO_STATUS()
    if (!reply?.data) return
    Object.assign(state, autoMarks(runningMode(reply.data)))
  }
  async function getSmartChatInfo() {
    try {
      const reply = await softApi.getRobotSetting()
      state.isConditionsMetSmartChat = (reply as { code?: unknown } | null)?.code === 200
    } catch {
      state.isConditionsMetSmartChat = false
    }
  }
  async function startAutoMode(mode: AutoMode) {
    const step = modeRequest(state, mode, state.isConditionsMetSmartChat)
    if (step === 'warn') host.warn(host.text('setRobotSettingTip'))
    if (step !== 'send') return
    const outcome = modeOutcome(await mailServiceApi.SET_AUTO_STATUS({ autoStatus: '1', isAllRepaly: mode }))
    // Another user's robot answers this mailbox; the flags stay.
    if (outcome.kind === 'refused') host.warn(host.heldBy(outcome.holder))
    else if (outcome.kind === 'switched') {
      Object.assign(state, autoMarks(mode))
      host.succ(host.text('saveSuccess'))
    }
  }
  async function closeAutoTask() {
    if (!state.autoEmailList && !state.autoAllIndexEmail && !state.autoWaitCheckStatus) return
    const reply = await mailServiceApi.SET_AUTO_STATUS({ autoStatus: '0', isAllRepaly: '0' })
    if (reply?.code === 1) Object.assign(state, autoMarks(null))
  }

  return {
    ...toRefs(state),
    getAutoStatus,
    getSmartChatInfo,
    startAutoMode,
    closeAutoTask,
    autoCommand(command: string) {
      if (command === 'settings') state.autoSetting = true
      else if (command === 'off') void closeAutoTask()
      else void startAutoMode(command as AutoMode)
    },
    /** The mailbox's robot was switched elsewhere (another tab of it): this tab shows it too. */
    statusChanged(data: unknown) {
      const status = data as { autoStatus?: unknown; isAllRepaly?: unknown } | null | undefined
      if (status && typeof status === 'object') Object.assign(state, autoMarks(runningMode(status)))
    },
    /** The robot started answering a mail: its notice joins the tip, which shows while the pop-up is on. */
    replyStarted(data: unknown, autoTime: string) {
      state.hasAutoTip = true
      if (state.isTip) state.autoTipShow = true
      state.autoTipList = noticeStarted(state.autoTipList, data, autoTime)
    },
    /** The robot is done with a mail: its notice goes; the dots go with the last one. */
    replyEnded(id: unknown) {
      if (state.isTip) state.autoTipShow = true
      const ended = noticeEnded(state.autoTipList, id)
      state.autoTipList = ended.list
      state.hasAutoTip = ended.busy
    },
    openTipDetail(tip: AutoNotice) {
      const html = tip.contentHtml ?? ''
      if (html !== state.tipDetail.html) state.tipDetail = { html, translation: '', translating: false }
      state.tipDetailShow = true
    },
    async translateTip() {
      if (state.tipDetail.translating) return
      state.tipDetail.translating = true
      try {
        const result = await searchApi.TRANSLATE({ text: state.tipDetail.html, target: 'zh' })
        if (Array.isArray(result) && result.length > 0) state.tipDetail.translation = String(result[0])
      } finally {
        state.tipDetail.translating = false
      }
    },
    doNotTip() {
      if (!state.isTip) state.isTip = true
      else {
        state.autoTipShow = false
        state.isTip = false
      }
    },
  }
}
