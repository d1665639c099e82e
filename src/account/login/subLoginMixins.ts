import { defineComponent } from 'vue'
import type { FormInstance } from 'element-plus'
import { loadSystemApi } from '@/core/api/system/later'
import { setNotifyNum } from '@/core/store/session'
import { navigate } from '@/core/router/navigate'
import { isUserRecord } from '@/core/types/user'
import { storeSignIn } from './storeSignIn'

/** Sub-account sign-in: its own form record, its button spinner and the sign-in itself. */
export const subLoginMixins = defineComponent({
  data() {
    return {
      subLoginForm: {} as { username?: string; password?: string },
      subLoginBtnLoading: false,
    }
  },
  methods: {
    async showSubLogin(): Promise<void> {
      const form = this.$refs.subForm as FormInstance | undefined
      if (!form || this.subLoginBtnLoading) return
      const valid = await form.validate().catch(() => false)
      if (!valid) return
      this.subLoginBtnLoading = true
      try {
        const systemApi = await loadSystemApi()
        const result = await systemApi.SUB_LOGIN({ ...this.subLoginForm })
        const user = result?.userinfo
        if (!isUserRecord(user)) return
        if (!(await storeSignIn(user, this.subLoginForm.password, (e) => this.$reporter?.report(e, 'screen')))) {
          this.$qmError(this.$t('login.storeFail'))
          return
        }
        this.$qmSucc('')
        const unread = Number(user.unread_notification_count ?? 0)
        if (unread) void setNotifyNum({ type: 'assign', data: unread }).catch(() => {})
        await navigate(this.$router, { path: '/index', query: { loginType: 'subLogin' } })
      } catch (e) {
        this.$reporter?.report(e, 'screen')
      } finally {
        this.subLoginBtnLoading = false
      }
    },
  },
})
