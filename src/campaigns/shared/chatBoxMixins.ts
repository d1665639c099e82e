import { defineComponent } from 'vue'
import { navigate } from '@/core/router/navigate'
import type { DetailContact } from '@/customers/public'
import { chatContact } from './chatContact'
import { chatBoxFields, type ChatBoxRow } from './chatBoxes'

/** The commands of a chat box that both chat windows offer: its contact's details and the hand-over to the WhatsApp workspace. */
export const chatBoxMixins = defineComponent({
  data() {
    return { contactDetail: { data: null as DetailContact | null, visiable: false } }
  },
  methods: {
    // The WhatsApp workspace opens its accounts and starts a chat with the box's number.
    toUserwin(box: ChatBoxRow) {
      void navigate(this.$router, { name: 'wt', params: { form: 'whatsappMarketing', menuIndex: 'account', user: chatBoxFields(box) } })
    },
    async detailDialogOpen(number: string) {
      const contact = await chatContact(number)
      if (!contact) return this.$qmWarning(this.$t('base.NOT_CONTACT'))
      this.contactDetail = { data: contact, visiable: true }
    },
  },
})
