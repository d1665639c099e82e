/*
 * Moves drafts in and out of the compose form that `send()` reads. A draft is copied into
 * `sendEmail.form` and then either shown in the compose drawer for editing or sent at once; saving
 * goes the other way and builds a request from the form and the picked files. The drafts drawer is
 * reached through its template ref, which can be absent, so calls on it are optional.
 */
import { defineComponent } from 'vue'
import { draftMailForm, mailServiceApi } from '@/core/api/mailClient'
import type { MailDraft } from '@/core/types/mailClient'
import type DraftsDrawer from './DraftsDrawer.vue'
import { draftIntoForm } from '../compose/draftForm'
import { separateAfterDraft, switchSeparateDelivery } from '../compose/separateDelivery'
import { sendMixin } from './sendMixin'

/** The tab's drafts: the waiting count, the drafts drawer, a draft taken into the form or sent, the form saved as one. */
export const draftsMixin = defineComponent({
  mixins: [sendMixin],
  data() {
    return {
      waitSendNum: 0,
      draftEmailModal: false,
      draftSaving: false,
    }
  },
  methods: {
    // A missing reply or a count that is not a number becomes 0.
    async getWaitCheckNum() {
      const reply = await mailServiceApi.GET_WAITSENDNUM()
      this.waitSendNum = Number(reply?.data) || 0
    },
    async openDraftEmailModal() {
      this.draftEmailModal = true
      // The open flag has to be rendered first: until then a drawer mounted on opening has no ref,
      // and its list would not be loaded.
      await this.$nextTick()
      void (this.$refs.draftsDrawer as InstanceType<typeof DraftsDrawer> | undefined)?.getDraftEmailList()
    },
    importCancelMail() {
      void this.openDraftEmailModal()
    },
    waitSendNumOpera(change: number) {
      // Clamped at zero: a count of 1 with a change of -3 gives 0, not -2.
      this.waitSendNum = Math.max(0, this.waitSendNum + change)
    },
    /** Fills the compose form from a draft: its recipients, copies, subject, body and kept files, nothing of an earlier mail. */
    setDraftToSend(draft: MailDraft) {
      const next = draftIntoForm(draft)
      Object.assign(this.sendEmail.form, next)
      this.isCc = next.cc.length > 0
      this.isBcc = next.bcc.length > 0
      this.separatelySend = separateAfterDraft(this.separatelySend, next)
      // A draft's own files travel in `form.draftFile`; files left here from an earlier mail would
      // go out with the draft, since `send()` reads both.
      this.selectFile = []
    },
    /** The user's switch of separate delivery (a draft's own copy rows change it without this). */
    separateDeliveryChanged(on: boolean | string | number) {
      const form = this.sendEmail.form
      // Strictly `true` turns it on; a string or number from the switch counts as off.
      const rows = switchSeparateDelivery(on === true, form, { isCc: this.isCc, isBcc: this.isBcc })
      form.to = rows.to
      this.isCc = rows.isCc
      this.isBcc = rows.isBcc
    },
    editDraftEmail(draft: MailDraft) {
      this.setDraftToSend(draft)
      this.draftEmailModal = false
      this.sendEmail.sendVisiable = true
    },
    async sendNow(draft: MailDraft) {
      this.setDraftToSend(draft)
      const sent = await this.send()
      // The draft is deleted after `send()` resolves to true, so a refused or failed send leaves
      // it in the drafts.
      if (sent) await (this.$refs.draftsDrawer as InstanceType<typeof DraftsDrawer> | undefined)?.deleteEmail(draft)
    },
    deleteDraftFile(index: number) {
      this.sendEmail.form.draftFile.splice(index, 1)
    },
    async saveDraftEmail() {
      if (this.draftSaving) return
      const form = this.sendEmail.form
      // Subject and body are required for a draft; recipients may still be empty.
      if (!form.subject) return this.$qmWarning(this.m('enterTitleTip'))
      if (!form.content) return this.$qmWarning(this.m('enterEmailContentTip'))
      this.draftSaving = true
      try {
        const reply = await mailServiceApi.ADD_DRAFTEMAIL_LIST(draftMailForm({
          to: form.to, cc: form.cc, bcc: form.bcc, subject: form.subject, html: form.content,
          files: this.selectFile.map((f) => f.raw), draftFiles: form.draftFile, replyTo: form.replayMsgId,
        }))
        if (reply?.code === 1) this.$qmSucc(this.m('saveSuccess'))
      } finally {
        // Released even when the request throws, otherwise the guard at the top would block later
        // saves.
        this.draftSaving = false
      }
    },
  },
})
