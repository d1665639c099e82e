import { defineComponent, h } from 'vue'
import { openAddress } from '../marks/openAddress'
import { LINK_ATTRIBUTE, sanitiseCloudHtml } from './cloudHtml'
import './safeHtml.css'

/**
 * HTML from the cloud, shown only as `sanitiseCloudHtml` left it, in a box its content cannot
 * leave. A click (or Enter) on one of its links opens the link in the default browser through
 * the host, never in this window; any other click is the component's `click`.
 */
export default defineComponent({
  name: 'SafeHtml',
  props: {
    html: { type: String, default: '' },
    tag: { type: String, default: 'div' },
  },
  emits: { click: (event: MouseEvent) => event instanceof Event },
  computed: {
    clean(): string {
      return sanitiseCloudHtml(this.html)
    },
  },
  methods: {
    linkOf(event: Event): Element | null {
      const link = event.target instanceof Element ? event.target.closest(`[${LINK_ATTRIBUTE}]`) : null
      return link && (this.$el as Element).contains(link) ? link : null
    },
    onClick(event: MouseEvent) {
      const link = this.linkOf(event)
      if (!link) {
        this.$emit('click', event)
        return
      }
      event.preventDefault()
      openAddress(this, link.getAttribute(LINK_ATTRIBUTE))
    },
    onKeydown(event: KeyboardEvent) {
      const link = event.key === 'Enter' ? this.linkOf(event) : null
      if (!link) return
      event.preventDefault()
      openAddress(this, link.getAttribute(LINK_ATTRIBUTE))
    },
  },
  render() {
    return h(this.tag, { class: 'qm_safe_html', innerHTML: this.clean, onClick: this.onClick, onKeydown: this.onKeydown })
  },
})
