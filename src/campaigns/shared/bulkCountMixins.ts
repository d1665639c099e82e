import { defineComponent } from 'vue'
import { confirmWarning } from '@/components/confirmBox/confirmWarning'
import { getUserInfo } from '@/core/store/session'
import { queuedRun } from '@/core/utils/queuedRun'
import { holdsOwnNumbers } from '../wtapi/recipients'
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
      // A region choice asks before its count replaces numbers the user put in the box.
      regionCount: false,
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
    /** Counts again after a region choice, which asks before it replaces numbers the user put in the box. */
    regionRecount(): Promise<void> {
      this.regionCount = true
      return this._getDataCount()
    },
    /**
     * Whether a count may write its numbers over `text`: after a region choice, a text holding
     * numbers of the user's own (not of the count `counted`) is replaced only once the user agrees.
     */
    async mayReplace(text: string, counted: readonly string[]): Promise<boolean> {
      const asked = this.regionCount
      this.regionCount = false
      if (!asked || !holdsOwnNumbers(text, counted)) return true
      return confirmWarning(this.$t('sms.replaceTyped'), this.$t('sms.replaceTypedTitle'), { ok: this.$t('sms.replace'), cancel: this.$t('sms.keepTyped') })
    },
    _getDataCount(): Promise<void> {
      this.counting ??= queuedRun(() => this.countOnce(), (running) => { this.queryLoading = running }).run
      return this.counting()
    },
  },
})
