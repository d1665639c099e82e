import { defineComponent } from 'vue'

/** Steps a screen runs a little later; they end with it, so a closed screen runs none of them. */
export const laterMixin = defineComponent({
  data() {
    return { timers: new Set<ReturnType<typeof setTimeout>>() }
  },
  unmounted() {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  },
  methods: {
    later(ms: number, run: () => void) {
      const timer = setTimeout(() => {
        this.timers.delete(timer)
        run()
      }, ms)
      this.timers.add(timer)
    },
  },
})
