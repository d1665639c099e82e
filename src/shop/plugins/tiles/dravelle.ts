/*
 * A click runs open, which gives openCrm the pieces it needs as callbacks and values: a sign-in
 * code, the user record, a Base64 encoder, the address and a way to open the browser. Without a
 * host bridge the click ends quietly.
 */
import { defineComponent } from 'vue'
import { systemApi } from '@/core/api/system'
import { env } from '@/core/start/env'
import { WEB_CRM_ADDRESS } from '@/core/types/settingGroups/leads'
import { openCrm } from '../crmSignIn'

const STORE_AREA = 'SYSTEMCONFIG-IPC'
const UTIL_AREA = 'UTIL-IPC'

/** The web CRM, opened in the default browser signed in by a one-time code. */
export default defineComponent({
  name: 'dravelle',
  methods: {
    pluginClick(): void {
      void this.open()
    },
    async open(): Promise<void> {
      const call = this.$sendMainHandle
      if (!call) return
      const outcome = await openCrm({
        authCode: () => systemApi.GEN_KELVARA_AUTH_CODE({ plateform: 'crm' }),
        userRecord: async () => {
          // A failed call, or an answer whose ok is not exactly true, becomes null, so openCrm
          // gets no rejection from here.
          const answer = (await call(STORE_AREA, { ipctype: 'getUserInfo' }).catch(() => null)) as { ok?: boolean; value?: unknown } | null
          return answer?.ok === true ? answer.value : null
        },
        toBase64: this.$strToBase64,
        crmAddress: env(WEB_CRM_ADDRESS),
        open: (url) => void call(UTIL_AREA, { ipctype: 'openDefaultBrowser', url }).catch(() => undefined),
      })
      // Only these two outcomes are reported; any other ends without a message.
      if (outcome === 'notLatin1') this.$qmError(this.$t('moduleView.crmNotLatin1'))
      else if (outcome === 'badAddress') this.$qmError(this.$t('moduleView.crmBadAddress'))
    },
  },
  render: () => null,
})
