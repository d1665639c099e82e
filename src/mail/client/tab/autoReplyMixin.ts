/*
 * Holds the smart-reply state of the mail tab and keeps it in step with the service. The three
 * mode flags come from autoMarks and are spread into the component's own data, so the component
 * itself can be handed over as the marks. A menu command passes through autoCommand to the
 * settings, to switching off or to a mode; starting a mode depends on the readiness that
 * getSmartChatInfo stored before. Flags change after the service has agreed, not on the click.
 */
import { defineComponent } from 'vue'
import { mailServiceApi } from '@/core/api/mailService'
import { searchApi } from '@/core/api/search'
import { softApi } from '@/core/api/soft'
import { autoMarks, modeOutcome, modeRequest, runningMode, type AutoMode } from './autoReply'
import type { AutoNotice } from './autoNotices'
import { draftsMixin } from './draftsMixin'

/** Smart reply: the running mode, its switches, and the notices of mails the robot answers. */
export const autoReplyMixin = defineComponent({
  mixins: [draftsMixin],
  data() {
    return {
      autoSetting: false,
      autoTipList: [] as AutoNotice[],
      hasAutoTip: false,
      isTip: true,
      autoTipShow: false,
      tipDetailShow: false,
      /** The mail a notice is about, and its translation (kept while the same mail is opened again). */
      tipDetail: { html: '', translation: '', translating: false },
      ...autoMarks(null),
      isConditionsMetSmartChat: false,
    }
  },
  methods: {
    async getAutoStatus() {
      const reply = await mailServiceApi.GET_AUTO_STATUS()
      // Without data the flags stay as they were, so a failed query does not show a running mode
      // as off.
      if (!reply?.data) return
      // autoMarks returns all three flags, so the assignment also clears the mode that ran before.
      Object.assign(this, autoMarks(runningMode(reply.data)))
    },
    async getSmartChatInfo() {
      try {
        const reply = await softApi.getRobotSetting()
        this.isConditionsMetSmartChat = (reply as { code?: unknown } | null)?.code === 200
      } catch {
        // A failed query counts as no robot settings; startAutoMode then warns instead of sending.
        this.isConditionsMetSmartChat = false
      }
    },
    async startAutoMode(mode: AutoMode) {
      const step = modeRequest(this, mode, this.isConditionsMetSmartChat)
      if (step === 'warn') this.$qmWarning(this.m('setRobotSettingTip'))
      if (step !== 'send') return
      const outcome = modeOutcome(await mailServiceApi.SET_AUTO_STATUS({ autoStatus: '1', isAllRepaly: mode }))
      // Another user's robot answers this mailbox; the flags stay.
      if (outcome.kind === 'refused') this.$qmWarning(this.$t('moduleView.moduleMail.robotCloseTip', [outcome.holder, outcome.holder]))
      else if (outcome.kind === 'switched') {
        Object.assign(this, autoMarks(mode))
        this.$qmSucc(this.m('saveSuccess'))
      }
    },
    async closeAutoTask() {
      // With no mode on there is nothing to switch off, and no request goes out.
      if (!this.autoEmailList && !this.autoAllIndexEmail && !this.autoWaitCheckStatus) return
      const reply = await mailServiceApi.SET_AUTO_STATUS({ autoStatus: '0', isAllRepaly: '0' })
      if (reply?.code === 1) Object.assign(this, autoMarks(null))
    },
    autoCommand(command: string) {
      // Anything but 'settings' and 'off' is passed on as a mode, so the menu's other commands
      // have to be '0', '1' or '2'.
      if (command === 'settings') this.autoSetting = true
      else if (command === 'off') void this.closeAutoTask()
      else void this.startAutoMode(command as AutoMode)
    },
    openTipDetail(tip: AutoNotice) {
      const html = tip.contentHtml ?? ''
      if (html !== this.tipDetail.html) this.tipDetail = { html, translation: '', translating: false }
      this.tipDetailShow = true
    },
    async translateTip() {
      if (this.tipDetail.translating) return
      this.tipDetail.translating = true
      try {
        const result = await searchApi.TRANSLATE({ text: this.tipDetail.html, target: 'zh' })
        if (Array.isArray(result) && result.length > 0) this.tipDetail.translation = String(result[0])
      } finally {
        this.tipDetail.translating = false
      }
    },
    doNotTip() {
      // A toggle: turning tips off also hides the open tip, while turning them on again does not
      // reopen it.
      if (!this.isTip) this.isTip = true
      else {
        this.autoTipShow = false
        this.isTip = false
      }
    },
  },
})
