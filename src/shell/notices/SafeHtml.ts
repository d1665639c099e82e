import DOMPurify from 'dompurify'
import { defineComponent, h } from 'vue'

/** HTML from the cloud, shown only after DOMPurify took out scripts and event handlers. */
export default defineComponent({
  name: 'SafeHtml',
  props: {
    html: { type: String, default: '' },
    tag: { type: String, default: 'div' },
  },
  setup(props) {
    return () => h(props.tag, { innerHTML: DOMPurify.sanitize(props.html) })
  },
})
