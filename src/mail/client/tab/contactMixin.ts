import { defineComponent, markRaw } from 'vue'
import { contactsApi } from '@/core/api/contacts'
import type { ContactRow, ContactSourceInfo } from '@/core/types/contact'
import { RequestTicket } from '@/core/utils/requestTicket'
import { FOLLOW_CHOICES, followCode } from '../files/followCode'
import { phoneLabel, phoneTagType } from '../files/phoneLabel'
import { sendMixin } from './sendMixin'

/** The right-hand panel's pages (the files page loads itself when asked), and the correspondent page: the contact record and its follow-up status. */
export const contactMixin = defineComponent({
  mixins: [sendMixin],
  data() {
    return {
      contactInfo: null as ContactRow | null,
      getContactInfoLoading: false,
      follow: [] as string[],
      contactTags: FOLLOW_CHOICES,
      sourceInfo: [] as Record<string, unknown>[],
      sourceInfoHeader: {} as Record<string, string>,
      /** The newest lookup of the panel: a reply for an earlier conversation is dropped. */
      contactTicket: markRaw(new RequestTicket()),
      /** The newest source lookup: only its answer fills the source table. */
      sourceTicket: markRaw(new RequestTicket()),
    }
  },
  watch: {
    sideRefreshes() {
      this.refreshSide()
    },
  },
  methods: {
    /** Reloads the page the right-hand panel shows, for the open conversation. */
    refreshSide() {
      if (!this.nowSelectSession) return
      if (this.rightTab === 'attachment') void (this.$refs.filesPane as { getSessionFiles?: (id: number | string) => Promise<void> } | undefined)?.getSessionFiles?.(this.nowSelectSession.id)
      else void this.getContactInfoEmail()
    },
    rightTabClick() {
      void this.$nextTick(() => this.refreshSide())
    },
    phoneLabel,
    phoneTagType,
    /** Looks up the open conversation's contact; a newer selection replaces a lookup still running. */
    async getContactInfoEmail(given?: string) {
      const address = given ?? this.nowSelectSession?.call ?? ''
      if (!address) return
      const ticket = this.contactTicket.take()
      this.getContactInfoLoading = true
      this.contactInfo = null
      this.sourceInfo = []
      this.follow = []
      try {
        const reply = await contactsApi.QUERY_CONTACT({ query_type: 'all', page: 1, limit: 1, email: address })
        if (!this.contactTicket.isLatest(ticket)) return
        const page = reply?.data
        if (page && page.count !== 0 && page.contacts[0]) {
          this.contactInfo = page.contacts[0]
          await this.getSourceInfoEmail(address)
        }
      } finally {
        if (this.contactTicket.isLatest(ticket)) this.getContactInfoLoading = false
      }
    },
    takeSource(data: ContactSourceInfo | null | undefined, ticket: number) {
      if (!this.sourceTicket.isLatest(ticket)) return
      if (!data) {
        this.$qmWarning(this.m('notData'))
        return
      }
      this.sourceInfo = [data.source_info]
      this.sourceInfoHeader = data.field_name
    },
    async getSourceInfoEmail(email: string) {
      const ticket = this.sourceTicket.take()
      const reply = await contactsApi.GET_SOURCE_INFO_EMAIL({ email })
      this.takeSource(reply?.data as ContactSourceInfo | null | undefined, ticket)
    },
    async getSourceInfoPhone(fullNumber: string) {
      const ticket = this.sourceTicket.take()
      const reply = await contactsApi.GET_SOURCE_INFO_PHONE({ full_number: fullNumber })
      this.takeSource(reply?.data as ContactSourceInfo | null | undefined, ticket)
    },
    async fllowSelectChange() {
      const call = this.nowSelectSession?.call
      const code = followCode(this.follow)
      // Only the offered codes go to the records; a typed entry is taken back.
      if (code === null) {
        this.follow = []
        return
      }
      if (!call) return
      const reply = await contactsApi.SET_EMAIL_FOLLOW_STATUS({ email: call, follow_up_status: code })
      if (!reply) return
      const entry = this.contactInfo?.emails.find((e) => e.email === call)
      if (entry) entry.follow_up_status = code
      const msg = (reply as { msg?: unknown }).msg
      if (typeof msg === 'string' && msg) this.$qmSucc(msg)
    },
  },
})
