import { defineComponent } from 'vue'
import { flaggedSend } from './flaggedSend'

/** What both fast send forms share: one send at a time, flagged while it runs. */
export const fastSendMixins = defineComponent({
  data() {
    return { fastSendLoading: false }
  },
  methods: {
    /** Set by each form: the one request that sends its message. */
    sendOne(): Promise<unknown> {
      return Promise.resolve()
    },
    fastSendEV(): Promise<void> | undefined {
      if (this.fastSendLoading) return
      return flaggedSend((running) => { this.fastSendLoading = running }, () => this.sendOne())
    },
  },
})
