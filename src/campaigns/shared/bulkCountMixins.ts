import { defineComponent } from 'vue'
import { getUserInfo } from '@/core/store/session'
import { queuedRun } from '@/core/utils/queuedRun'
import { flaggedSend } from './flaggedSend'

/**
 * What both campaign forms share: whether the user is a main account, the running flags, the flagged
 * send, and the recount over the form's own `countOnce`, one at a time.
 */
export const bulkCountMixins = defineComponent({
  data() {
    return {
      queryLoading: false,
      // A change made while a count runs is counted, with the latest conditions, when that count ends.
      counting: null as (() => Promise<void>) | null,
      sendGroupMsgLoading: false,
    }
  },
  computed: {
    isMain(): boolean {
      const user = getUserInfo()
      return !(user && user.parentuser)
    },
  },
  methods: {
    /** Set by each form: one count of the numbers its conditions find. */
    countOnce(): Promise<void> {
      return Promise.resolve()
    },
    /** One campaign send, `sendGroupMsgLoading` up while it runs. */
    sendFlagged(send: () => Promise<unknown>): Promise<void> {
      return flaggedSend((running) => { this.sendGroupMsgLoading = running }, send)
    },
    _getDataCount(): Promise<void> {
      this.counting ??= queuedRun(() => this.countOnce(), (running) => { this.queryLoading = running }).run
      return this.counting()
    },
  },
})
