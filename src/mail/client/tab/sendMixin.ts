/*
 * Carries a mail from the compose form to the service and its result back into the conversation
 * list. Picked files are checked and kept in `selectFile`; `send()` joins them with the form in
 * one request, merges the returned conversations and then empties the form. The form, the list and
 * the selection come from `conversationsMixin`, so forwarding, drafts and sending all work on the
 * same state. Updates from outside a send pass through the same merge.
 */
import { defineComponent } from 'vue'
import { mailServiceApi, sendMailForm } from '@/core/api/mailClient'
import { searchApi } from '@/core/api/search'
import type { MailConversation, MailMessage } from '@/core/types/mailClient'
import { convertFileSize } from '@/core/utils/fileSize'
import { quotedHtml } from '../compose/replyBody'
import { ACCEPT_TYPES, attachmentRefusal, clearObjValue } from '../compose/attachmentRules'
import { addMailToSessions, moveSesionCallToTop } from '../conversations/sessionOrder'
import { conversationsMixin } from './conversationsMixin'
import type { LargeFiles } from './useLargeFileUpload'

/**
 * The size may be missing on the entry and is then read from the raw file, or taken as 0.
 */
interface PickedFile {
  name: string
  size?: number
  raw?: File
  uid: number | string
}

/** Attachments, sending, forwarding, translating and merging changed conversations. */
export const sendMixin = defineComponent({
  mixins: [conversationsMixin],
  data() {
    return {
      acceptType: ACCEPT_TYPES,
      translateLoading: false,
      sendContentTranslate: '',
      checkContentTranslate: false,
      separatelySend: false,
    }
  },
  methods: {
    sendFileChange(file: PickedFile, list: PickedFile[]) {
      const size = file.size ?? file.raw?.size ?? 0
      const refusal = attachmentRefusal({ size }, list.map((f) => ({ size: f.size ?? f.raw?.size ?? 0 })), this.sendEmail.form.draftFile)
      if (refusal) {
        // The control's list already holds the new file, so a refused one is taken out here too;
        // otherwise it would be shown but not sent.
        list.splice(list.indexOf(file), 1)
        if (refusal === 'tooLarge') this.$qmWarning(this.$t('email.tip25', ['3MB']))
        else this.$qmWarning(this.m('attachmentsTotal'))
        return
      }
      const fileSize = convertFileSize(size)
      const name = `${file.name} || ${fileSize}`
      // The control lists its entry by this name, with the size; the file itself keeps its own.
      file.name = name
      this.selectFile.push({ name, size, fileSize, raw: file.raw!, uid: file.uid })
    },
    sendFileRemove(_file: PickedFile, list: PickedFile[]) {
      // Compared by `uid`, because two picked files can share a name.
      const kept = new Set(list.map((f) => f.uid))
      this.selectFile = this.selectFile.filter((f) => kept.has(f.uid))
    },
    /**
     * Sends the compose form; resolves to whether the mail went out, never rejects. `separately`
     * overrides the form's switch; without it the mail goes out as the drawer shows it.
     */
    async send(options: { separately?: boolean } = {}): Promise<boolean> {
      const form = this.sendEmail.form
      // Reports the first gap alone, in the order recipient, subject, body.
      const missing = form.to.length === 0 ? 'enterRecipient' : !form.subject ? 'enterTheme' : !form.content ? 'enterEmailContent' : null
      if (missing) {
        this.$qmWarning(this.m(missing))
        return false
      }
      // A second call during a running send resolves to false without a notice. The flag is set
      // before the first `await`, so a quick double click sends one mail.
      if (this.sendEmail.sendLoading) return false
      this.sendEmail.sendLoading = true
      try {
        // `??` rather than `||` lets an explicit `separately: false` override a switch that is on.
        const body = sendMailForm({
          to: form.to, cc: form.cc, bcc: form.bcc, subject: form.subject, html: form.content,
          files: this.selectFile.map((f) => f.raw), draftFiles: form.draftFile, separately: options.separately ?? this.separatelySend, replyTo: form.replayMsgId,
        })
        const reply = await mailServiceApi.SEND_EMAIL(body)
        // Success needs both code 1 and an array of conversations. An empty array still counts as
        // sent: the drawer closes and the form is emptied.
        const sessions = reply?.code === 1 ? reply.data?.sessions : undefined
        if (!Array.isArray(sessions)) {
          // A refused or unanswered send keeps everything the user wrote.
          this.$qmError(this.m('emailSendFail'))
          return false
        }
        for (const update of sessions) if (update && Object.keys(update).length > 0) this.mergeUpdate(update)
        if (sessions.length > 0) this.$qmSucc(this.m('emailSendSuc'))
        this.sendEmail.sendVisiable = false
        // The screen's large-file upload (`useLargeFileUpload`): its links went out with the mail.
        const largeFiles = this as unknown as Partial<Pick<LargeFiles, 'clearBigFiles'>>
        largeFiles.clearBigFiles?.()
        // Emptied in place after the request, so the drawer stays bound to the same form object.
        clearObjValue(form)
        this.selectFile = []
        return true
      } catch {
        this.$qmError(this.m('emailSendFail'))
        return false
      } finally {
        this.sendEmail.sendLoading = false
      }
    },
    forwardEmail(msg: MailMessage) {
      this.mailDetail.seenContentVisiable = false
      this.selectFile = []
      // Clearing must come before the subject and the quote are filled in, or it would wipe them.
      // The recipients are left for the user to enter.
      clearObjValue(this.sendEmail.form)
      this.sendEmail.form.subject = msg.subject
      // A stored content of "0" is treated as no body, so the quote does not show a stray zero.
      this.sendEmail.form.content = quotedHtml(msg.content === '0' ? '' : msg.content, this.remoteShown(msg))
      this.sendEmail.sendVisiable = true
    },
    async translateEmail(msg: MailMessage) {
      // The flag is shared with `translateEmailContent`, so one translation runs at a time, be it
      // of a message or of the form.
      if (this.translateLoading) return
      this.translateLoading = true
      try {
        const result = await searchApi.TRANSLATE({ text: msg.content, target: 'zh' })
        if (Array.isArray(result) && result.length > 0) this.translateContent = String(result[0])
      } finally {
        this.translateLoading = false
      }
    },
    async translateEmailContent() {
      if (this.translateLoading) return
      if (this.sendEmail.form.content === '') return this.$qmWarning(this.m('nothingToTranslate'))
      this.translateLoading = true
      // Dropped before the request, so a failed translation does not leave the previous text
      // beside the new content.
      this.sendContentTranslate = ''
      try {
        const result = await searchApi.TRANSLATE({ text: this.sendEmail.form.content, target: 'zh' })
        if (Array.isArray(result) && result.length > 0) this.sendContentTranslate = String(result[0])
        this.checkContentTranslate = true
      } finally {
        this.translateLoading = false
      }
    },
    /** Merges one conversation update of a send or of the socket into the list. */
    addMailToSessions(update: Record<string, MailConversation>, select = true) {
      this.mergeUpdate(update, select)
    },
    /**
     * A send makes its conversation the selection when it comes first; news of the socket never
     * changes what the user has open.
     */
    mergeUpdate(update: Record<string, MailConversation>, select = true) {
      const outcome = addMailToSessions(this.sessions.data, this.linkManList, update, null)
      if (select && outcome.selectFirst && this.sessions.data[0]) {
        // A shallow copy, so replacing a field of the selection does not alter the row in the
        // list.
        this.nowSelectSession = { ...this.sessions.data[0] }
        // Otherwise the selection stays, but the merge can shift rows, so its index has to be
        // found again.
        this.nowSelectSessionIndex = 0
      } else this.relocateSelection()
      // A null or negative index means that no listed conversation is open, and then nothing is
      // reloaded.
      const open = this.nowSelectSessionIndex !== null && this.nowSelectSessionIndex >= 0 ? this.nowSelectSession : null
      // Messages are fetched again if the open conversation is among the updated ones; news of
      // another `call` leaves the pane alone.
      if (open && Object.values(update).some((r) => r.call === open.call)) this.getMsgDetail()
    },
    moveSesionCallToTop(call: string): number {
      return moveSesionCallToTop(this.sessions.data, call)
    },
  },
})
