import { defineComponent } from 'vue'

/**
 * Draws its content once `open` has first turned true, and keeps it from then on (its closing
 * animation and what was typed stay as they were): a closed dialog costs the list nothing at mount.
 */
export default defineComponent({
  name: 'BuiltOnOpen',
  props: {
    open: { type: Boolean, default: false },
  },
  data() {
    return { built: this.open }
  },
  watch: {
    open(now: boolean) {
      if (now) this.built = true
    },
  },
  render() {
    return this.built ? this.$slots.default?.() : null
  },
})
