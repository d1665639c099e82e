import { defineComponent } from 'vue'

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
    async fastSendEV() {
      if (this.fastSendLoading) return
      this.fastSendLoading = true
      try {
        await this.sendOne()
      } catch {
        // shown by the gateway client; the form stays for another try
      } finally {
        this.fastSendLoading = false
      }
    },
  },
})
