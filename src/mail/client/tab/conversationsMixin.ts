/*
 * Keeps the mail tab's conversation list, the open conversation and its messages. Pages of the
 * list come from getSessions or _getMarkSession and meet in takePage, while news of a send or the
 * socket goes through mergeUpdate. The selection is a copy of a row plus its index, so
 * relocateSelection has to follow when rows move. Opening a conversation runs through
 * getMsgDetail, which delays the message load. The sessions.data array doubles as the identity of
 * a listing: replacing it makes replies still under way drop out, so edits to the current list are
 * made in place.
 */
import { defineComponent } from 'vue'
import { confirmWarning } from '@/components/confirmBox/confirmWarning'
import { mailServiceApi } from '@/core/api/mailClient'
import { laterMixin } from '@/mail/marketing/public'
import { mailTextMixin } from '../mailText'
import type { MailSearchForm } from './searchRules'
import type { MailConversation, MailCorrespondent, MailMessage, MailReach } from '@/core/types/mailClient'
import { addMailToSessions, moveSesionCallToTop, pinSession, unpinSession } from '../conversations/sessionOrder'
import { pageToAsk, pagesCovered, takeSessionPage, unpinnedBehind } from '../conversations/sessionPages'
import type ComposeDrawer from './ComposeDrawer.vue'
import type MailDetailDialog from './MailDetailDialog.vue'

// A run of quick clicks over conversations loads only the one the user stops at.
export const MESSAGE_LOAD_DELAY_MS = 1000
export const SESSION_PAGE = 15
export const MESSAGE_PAGE = 10

export interface MsgQuery {
  sessionId: number | string
  page?: number
  size?: number
  startDate?: string
  endDate?: string
  subject?: string
}

/**
 * The flag occurs as a boolean and as a number; this mixin itself writes 1.
 */
export const isSeen = (m: MailMessage): boolean => m.isSeen === true || m.isSeen === 1

/** The conversation list, the messages of the selected one and its detail dialog. */
export const conversationsMixin = defineComponent({
  mixins: [laterMixin, mailTextMixin],
  data() {
    return {
      sessions: { data: [] as MailConversation[], total: 0, page: 1, size: SESSION_PAGE, loading: false, removed: 0 },
      msgs: { data: [] as MailMessage[], total: 0, page: 1, size: MESSAGE_PAGE, loading: false },
      nowSelectSession: null as MailConversation | null,
      /** How far back the mailbox's store reaches while its older mail comes in the background. */
      storeReach: null as MailReach | null,
      nowSelectSessionIndex: null as number | null,
      emptyLoading: false,
      syncSessions: { loading: false },
      linkManList: [] as MailCorrespondent[],
      searchMailForm: { markType: '00', call: '', date: null, subject: '' } as MailSearchForm,
      searchLoading: false,
      /** One busy mark for translating, of the detail dialog and of the compose drawer. */
      translateLoading: false,
      /** Counts the refreshes of the selection; the side panel reloads on each. */
      sideRefreshes: 0,
    }
  },
  watch: {
    'sessions.data': {
      // Being shallow, this runs when the array is replaced, not when rows are spliced or moved
      // inside it. Methods that edit the list in place therefore call relocateSelection
      // themselves.
      handler() {
        this.relocateSelection()
      },
      deep: false,
    },
  },
  methods: {
    /** After a move or a removal, the selection follows its address. */
    relocateSelection() {
      // Matches by address, not id. If the address is no longer listed, the index becomes -1 and
      // the selection null, so code reading the index must allow for -1 as well as null.
      if (!this.nowSelectSession) return
      const at = this.sessions.data.findIndex((s) => s.call === this.nowSelectSession!.call)
      this.nowSelectSessionIndex = at
      this.nowSelectSession = at >= 0 ? { ...this.sessions.data[at]! } : null
    },
    async getSessions() {
      // A page asked for a list that a refresh or a search has replaced since joins nothing.
      const list = this.sessions.data
      this.sessions.loading = true
      try {
        // A size of 0 or an unset one falls back to 15 before the page is worked out from it.
        this.sessions.size ||= SESSION_PAGE
        const page = pageToAsk(this.sessions)
        const reply = await mailServiceApi.GET_SESSIONS({ page, size: this.sessions.size })
        // The same array must still be in place after the wait; otherwise these rows would be
        // mixed into a newer listing.
        if (reply?.code === 1 && reply.data && list === this.sessions.data) {
          this.takePage(page, reply.data.data, reply.data.total)
          this.storeReach = reply.data.reach ?? null
        }
      } finally {
        // When the list was replaced meanwhile, the loading mark belongs to the newer request, and
        // clearing it here would let another page be asked too early.
        if (list === this.sessions.data) this.sessions.loading = false
      }
    },
    takePage(page: number, rows: MailConversation[], total: number) {
      takeSessionPage(this.sessions.data, this.sessions, page, rows, total)
      // The array stays the same when a page joins it, so the watcher cannot be relied on here.
      this.relocateSelection()
    },
    // Asks for the next page under the mark and address of the search form, with the same guard
    // against a replaced list as getSessions. It resolves to null when the list was replaced, so a
    // caller can tell that its rows were not used.
    async _getMarkSession() {
      const list = this.sessions.data
      this.sessions.loading = true
      try {
        const query: { page: number; size: number; mark?: string; call?: string } = { page: pageToAsk(this.sessions), size: this.sessions.size }
        query.mark = this.searchMailForm.markType
        if (this.searchMailForm.call) query.call = this.searchMailForm.call
        const reply = await mailServiceApi.GET_MARK_MAIL(query)
        if (list !== this.sessions.data) return null
        if (reply?.code === 1 && reply.data) this.takePage(query.page, reply.data.data, reply.data.total)
        else this.searchLoading = false
        return reply
      } finally {
        if (list === this.sessions.data) this.sessions.loading = false
      }
    },
    getMoreSessions() {
      const s = this.sessions
      // A total below one page, say 12 with a size of 15, means the first page held everything.
      // Later pages go through the mark query even when the first came from getSessions.
      if (s.loading || s.total < s.size || pagesCovered(s)) return
      void this._getMarkSession()
    },
    getSeesionDetail(session: MailConversation, index: number) {
      if (index === this.nowSelectSessionIndex) return
      // A copy, so later changes to the listed row reach the selection when relocateSelection
      // copies it again.
      this.nowSelectSession = { ...session }
      this.nowSelectSessionIndex = index
      this.getMsgDetail()
    },
    getMsgDetail() {
      void mailServiceApi.GET_SESSION_FILES({ cancelRequest: true })
      void mailServiceApi.GET_SESSION_MSGS({ cancelRequest: true })
      // The side panel watches this counter and reloads at once; the messages wait for the delay
      // below.
      this.sideRefreshes += 1
      this.later(MESSAGE_LOAD_DELAY_MS, () => void this.initGetMsgs())
    },
    async initGetMsgs() {
      // Emptied before the request, so messages of the previous conversation do not stand under
      // the new one while it loads.
      this.msgs.data = []
      this.msgs.page = 1
      this.emptyLoading = true
      try {
        await this.getMsgs()
      } finally {
        this.emptyLoading = false
      }
    },
    async getMsgs() {
      const id = this.nowSelectSession?.id
      // The id is compared value by value instead of by truthiness, so a numeric 0 would still
      // count as an id.
      if (id === undefined || id === null || id === '' || this.msgs.loading) return
      this.msgs.loading = true
      try {
        const list = await this._getMsgs({ sessionId: id, page: this.msgs.page, size: this.msgs.size })
        // Turns the service's order round for the column: 3, 2, 1 is shown as 1, 2, 3, and the
        // column then scrolls to its end. The spread keeps reverse() from changing the reply's own
        // array. An empty answer leaves the messages as they are.
        if (list.length > 0) this.msgs.data = [...list].reverse()
        this.scrollMessagesToEnd()
      } finally {
        this.msgs.loading = false
      }
    },
    // Missing or zero paging becomes page 1 with 10 rows, and empty filters are left out of the
    // request. Besides returning the rows it updates msgs.total; without data it returns an empty
    // list and keeps the old total, so a caller cannot tell a failure from no matches.
    async _getMsgs(query: MsgQuery): Promise<MailMessage[]> {
      const sent: MsgQuery & { page: number; size: number } = { sessionId: query.sessionId, page: query.page || 1, size: query.size || MESSAGE_PAGE }
      if (query.startDate) sent.startDate = query.startDate
      if (query.endDate) sent.endDate = query.endDate
      if (query.subject) sent.subject = query.subject
      const reply = await mailServiceApi.GET_SESSION_MSGS(sent)
      if (!reply?.data) return []
      this.msgs.total = reply.data.total
      return reply.data.data
    },
    scrollMessagesToEnd() {
      const column = this.$refs.messageColumn as { scrollToEnd?: () => void } | undefined
      column?.scrollToEnd?.()
    },
    async lookContent(msg: MailMessage, index: number) {
      this.detail()?.show(msg)
      if (isSeen(msg)) return
      // Taken before the wait: the user may open another conversation meanwhile, and the unread
      // count to lower is that of this one.
      const session = this.nowSelectSession
      const reply = await mailServiceApi.SET_MAIL_SEEN({ messageId: msg.messageId })
      if (!reply) return
      const entry = session ? this.sessions.data.find((s) => s.id === session.id) : undefined
      // Held at 0, since the listed count may already have been reset by the time the answer
      // arrives.
      if (entry) entry.un_read_count = Math.max(0, entry.un_read_count - 1)
      const shown = this.msgs.data[index]
      // The messages may have been replaced during the request, so the row at this index is marked
      // if it is still the same message.
      if (shown && shown.id === msg.id) shown.isSeen = 1
    },
    async sessionCommand(command: { command: string; data: MailConversation; is_top?: 0 | 1 }) {
      const session = command.data
      // A function rather than a stored index, because rows can move while a request runs; the
      // position is looked up after the answer.
      const at = () => this.sessions.data.findIndex((s) => s.id === session.id)
      if (command.command === 'set_top') {
        // An explicit is_top wins; without one the command toggles, so 1 becomes 0 and everything
        // else becomes 1.
        const top = command.is_top ?? (session.is_top === 1 ? 0 : 1)
        const reply = await mailServiceApi.SET_TOP_SESSION({ sessionId: session.id, top })
        if (!reply) return
        if (top === 1) pinSession(this.sessions.data, at())
        else {
          const entry = this.sessions.data[at()]
          // Asked before unpinSession changes the list. An unpinned row that the service files
          // behind the pages fetched moves the rows after it up by one there, which for paging is
          // the same as a removal.
          if (entry && unpinnedBehind(this.sessions.data, entry)) this.sessions.removed += 1
          unpinSession(this.sessions.data, at())
        }
        this.relocateSelection()
        this.$qmSucc(reply.message)
      } else if (command.command === 'set_seen') {
        const reply = await mailServiceApi.SET_SESSION_SEEN({ sessionId: session.id })
        if (!reply) return
        const entry = this.sessions.data[at()]
        if (entry) entry.un_read_count = 0
        // The open conversation's messages are marked too, so they agree with the unread count
        // just set to 0.
        if (this.nowSelectSession?.id === session.id) for (const msg of this.msgs.data) if (!isSeen(msg)) msg.isSeen = 1
        this.$qmSucc(reply.message)
      } else if (command.command === 'delete') {
        await this.deleteSession(session)
      } else if (command.command === 'remark') {
        await this.remarkSession(session)
      }
    },
    /** Asks before a delete; true once the user confirms. */
    confirmed(textKey: string): Promise<boolean> {
      return confirmWarning(this.m(textKey), this.m('tip'), { ok: this.m('determine'), cancel: this.m('cancel') })
    },
    async deleteSession(session: MailConversation) {
      if (!(await this.confirmed('deleteSessinTip'))) return
      const reply = await mailServiceApi.DEL_SESSION({ sessionid: session.id })
      if (!reply) return
      const at = this.sessions.data.findIndex((s) => s.id === session.id)
      if (at >= 0) {
        this.sessions.data.splice(at, 1)
        // Keeps paging in step with the service. With 30 rows fetched in pages of 15, deleting one
        // moves the service's 31st row to place 30, inside page 2; asking for page 3 next would
        // skip it.
        this.sessions.removed += 1
      }
      // The open conversation was deleted, so its messages go with it; otherwise the selection
      // just finds its new index.
      if (this.nowSelectSession?.id === session.id) {
        this.nowSelectSession = null
        this.nowSelectSessionIndex = null
        this.msgs.data = []
      } else this.relocateSelection()
      this.$qmSucc(reply.message)
    },
    async remarkSession(session: MailConversation) {
      const { ElMessageBox } = await import('@/core/helpers/kitServices')
      try {
        await ElMessageBox.prompt(this.m('enterRemark'), session.call, {
          inputValue: session.remark || '',
          confirmButtonText: this.m('determine'),
          cancelButtonText: this.m('cancel'),
          // The box stays open with a busy button until the request ends. It closes when done() is
          // called, which is why each path reaches that call.
          beforeClose: async (action, instance, done) => {
            if (action !== 'confirm') return done()
            instance.confirmButtonLoading = true
            try {
              const remark = String(instance.inputValue ?? '')
              // An empty remark is sent as a request without the field, and the listed row then
              // gets the empty text.
              const reply = await mailServiceApi.SET_SESSION_REMARK(remark ? { sessionId: session.id, remark } : { sessionId: session.id })
              if (reply) {
                const entry = this.sessions.data.find((s) => s.id === session.id)
                if (entry) entry.remark = remark
                if (remark) void this.getAllLinkmans()
                this.$qmSucc(reply.message)
              }
            } finally {
              instance.confirmButtonLoading = false
              // In the finally block, so a failed request does not leave the box open and busy.
              done()
            }
          },
        })
      } catch {
        // cancelled
      }
    },
    async setMailMark(mark: { code: string; data: MailConversation }) {
      const reply = await mailServiceApi.MARK_USERMAIL({ sessionId: mark.data.id, mark: mark.code })
      // Stricter than the neighbouring commands, which accept any reply: the mark changes for code
      // 1 alone.
      if (reply?.code !== 1) return
      const entry = this.sessions.data.find((s) => s.id === mark.data.id)
      if (entry) entry.mail_mark = mark.code
      this.$qmSucc(reply.message)
    },
    /** A message's menu; true once a message was deleted. */
    async msgCommand(command: { command: string; data: MailMessage }): Promise<boolean> {
      const msg = command.data
      if (command.command === 'callBackMsg') {
        this.replyTo(msg)
        return false
      }
      // Any command other than 'callBackMsg' arrives here and is treated as a delete.
      if (!(await this.confirmed('sureDeleteTip'))) return false
      const reply = await mailServiceApi.DEL_MAIL({ sessionid: msg.sessionId, msgid: msg.id })
      if (!reply) return false
      const before = this.msgs.data.length
      this.msgs.data = this.msgs.data.filter((m) => m.id !== msg.id)
      // The total drops only if the message was still listed: 12 becomes 11, while a message
      // already gone leaves it alone.
      if (this.msgs.data.length < before) this.msgs.total = Math.max(0, this.msgs.total - 1)
      this.$qmSucc(reply.message)
      return true
    },
    async syncSession(syncType: 'new' | 'oneMonth' | 'threeMonth') {
      if (this.syncSessions.loading) return
      this.syncSessions.loading = true
      try {
        await mailServiceApi.SYNC_SESSION({ syncType })
        // New mail may have come in for the open conversation, so its messages and the side panel
        // are reloaded; the conversation list is not asked for here.
        if (this.nowSelectSession) this.getMsgDetail()
      } finally {
        this.syncSessions.loading = false
      }
    },
    async getAllLinkmans() {
      const reply = await mailServiceApi.GET_ALL_LINKMANS()
      if (reply?.code === 1 && Array.isArray(reply.data)) this.linkManList = reply.data
    },
    /** The detail dialog, a child of the tab that keeps the message shown and its translation. */
    detail(): InstanceType<typeof MailDetailDialog> | undefined {
      return this.$refs.mailDetail as InstanceType<typeof MailDetailDialog> | undefined
    },
    /** Whether the user let the message's remote content show; a reply or forward quotes it then. */
    remoteShown(msg: MailMessage): boolean {
      return this.detail()?.remoteShown(msg) ?? false
    },
    /** The compose drawer, a child of the tab that keeps the mail being written. */
    compose(): InstanceType<typeof ComposeDrawer> | undefined {
      return this.$refs.compose as InstanceType<typeof ComposeDrawer> | undefined
    },
    writeEmail() {
      this.compose()?.writeEmail()
    },
    answerEmail() {
      // With nothing selected the drawer gets an empty address.
      this.compose()?.answerEmail(this.nowSelectSession?.call ?? '')
    },
    replyTo(msg: MailMessage) {
      this.compose()?.replyTo(msg, this.remoteShown(msg))
    },
    forwardEmail(msg: MailMessage) {
      this.compose()?.forwardEmail(msg, this.remoteShown(msg))
    },
    /** Merges one conversation update of a send or of the socket into the list. */
    addMailToSessions(update: Record<string, MailConversation>, select = true, older = false) {
      this.mergeUpdate(update, select, older)
    },
    /**
     * A send makes its conversation the selection when it comes first; news of the socket never
     * changes what the user has open.
     */
    mergeUpdate(update: Record<string, MailConversation>, select = true, older = false) {
      // Calls the imported function, not the method of the same name above. It changes the list
      // and the correspondents in place. For older mail it is also told whether the pages fetched
      // already cover the whole list.
      const outcome = addMailToSessions(this.sessions.data, this.linkManList, update, null, older ? { listedAll: pagesCovered(this.sessions) } : undefined)
      if (select && outcome.selectFirst && this.sessions.data[0]) {
        this.nowSelectSession = { ...this.sessions.data[0] }
        this.nowSelectSessionIndex = 0
      } else this.relocateSelection()
      // The index may be -1 after a relocation that found nothing, which counts as nothing open.
      const open = this.nowSelectSessionIndex !== null && this.nowSelectSessionIndex >= 0 ? this.nowSelectSession : null
      // Runs after the selection is settled, so a conversation just selected by a send gets its
      // messages loaded here too. Updates are matched by the address in the value, not by the
      // record's key.
      if (open && Object.values(update).some((r) => r.call === open.call)) this.getMsgDetail()
    },
    /** The conversations a sent mail changed. */
    mailSent(updates: Record<string, MailConversation>[]) {
      // Applied one after another with select left at true, so a later update can take the
      // selection from an earlier one.
      for (const update of updates) this.mergeUpdate(update)
    },
    moveSesionCallToTop(call: string): number {
      return moveSesionCallToTop(this.sessions.data, call)
    },
  },
})
