import { defineComponent } from 'vue'
import { systemApi } from '@/core/api/system'
import { listenceMixins } from '../notices/listence'
import kelvaraIcon from './kelvara.svg'

/**
 * The web CRM client's authorisation: the link's `client_id` (kept by the notice listeners) is
 * authorised with the signed-in account by one click in the dialog.
 */
export const authClientMixins = defineComponent({
  mixins: [listenceMixins],
  data() {
    return {
      authClientLoading: false,
      kelvaraIcon,
    }
  },
  methods: {
    async authClient() {
      if (this.authClientLoading) return
      this.authClientLoading = true
      try {
        const fields: Record<string, unknown> = {}
        if (this.authClientId !== undefined) fields.client_id = this.authClientId
        const answer = await systemApi.AUTH_LOGIN_CRM(fields)
        if (answer) {
          this.$qmSucc(answer.msg ?? '')
          this.authClientVisiable = false
        }
      } finally {
        this.authClientLoading = false
      }
    },
  },
})
