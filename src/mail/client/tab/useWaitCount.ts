import { ref } from 'vue'
import { mailServiceApi } from '@/core/api/mailClient'

/** The count of the mailbox's mails waiting for confirmation, shown on the drafts box. */
export function useWaitCount() {
  const waitSendNum = ref(0)
  return {
    waitSendNum,
    async getWaitCheckNum() {
      const reply = await mailServiceApi.GET_WAITSENDNUM()
      waitSendNum.value = Number(reply?.data) || 0
    },
    /** A deleted or newly reported waiting mail; the count never goes below 0. */
    waitSendNumOpera(change: number) {
      waitSendNum.value = Math.max(0, waitSendNum.value + change)
    },
  }
}
