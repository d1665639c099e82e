import { defineComponent } from 'vue'
import { contactsApi } from '@/core/api/contacts'
import type { ContactRow, ContactSourceInfo } from '@/core/types/contact'
import { FOLLOW_CHOICES, followCode } from '../files/followCode'
import { filesMixin } from './filesMixin'

/** The correspondent page of the right-hand panel: the contact record and its follow-up status. */
export const contactMixin = defineComponent({
  mixins: [filesMixin],
  data() {
    return {
      contactInfo: null as ContactRow | null,
      getContactInfoLoading: false,
      follow: [] as string[],
      contactTags: FOLLOW_CHOICES,
      sourceInfo: [] as Record<string, unknown>[],
      sourceInfoHeader: {} as Record<string, string>,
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
      if (this.rightTab === 'attachment') void this.getSessionFiles()
      else void this.getContactInfoEmail()
    },
    rightTabClick() {
      void this.$nextTick(() => this.refreshSide())
    },
    async getContactInfoEmail(given?: string) {
      const address = given ?? this.nowSelectSession?.call ?? ''
      if (!address || this.getContactInfoLoading) return
      this.getContactInfoLoading = true
      this.contactInfo = null
      try {
        const reply = await contactsApi.QUERY_CONTACT({ query_type: 'all', page: 1, limit: 1, email: address })
        const page = reply?.data
        if (page && page.count !== 0 && page.contacts[0]) {
          this.contactInfo = page.contacts[0]
          await this.getSourceInfoEmail(address)
        }
      } finally {
        this.getContactInfoLoading = false
      }
    },
    async getSourceInfoEmail(email: string) {
      const reply = await contactsApi.GET_SOURCE_INFO_EMAIL({ email })
      const data = reply?.data as ContactSourceInfo | null | undefined
      if (!data) {
        this.$qmWarning(this.m('notData'))
        return
      }
      this.sourceInfo = [data.source_info]
      this.sourceInfoHeader = data.field_name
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
