// The kit's loading mark (`v-loading`) as plain markup: no component app of its own and no fade,
// so a busy flag that ends shows what lies beneath in the same frame.
import type { Directive } from 'vue'

const SPINNER = '<div class="el-loading-spinner"><svg class="circular" viewBox="0 0 50 50"><circle class="path" cx="25" cy="25" r="20" fill="none"></circle></svg></div>'

const MARKS = new WeakMap<HTMLElement, HTMLElement>()

function mark(el: HTMLElement, busy: boolean, clear: boolean): void {
  const shown = MARKS.get(el)
  if (busy && !shown) {
    const mask = document.createElement('div')
    mask.className = 'el-loading-mask'
    if (clear) mask.style.backgroundColor = 'transparent'
    mask.innerHTML = SPINNER
    el.appendChild(mask)
    MARKS.set(el, mask)
  } else if (busy && shown && shown.parentNode !== el) {
    // A text drawn anew in the element took its children, the mark with them.
    el.appendChild(shown)
  } else if (!busy && shown) {
    shown.remove()
    MARKS.delete(el)
  }
}

/**
 * `v-busy="flag"` lays the loading mark over its element while the flag is on (`v-busy.clear`
 * without the mark's veil). The element is to be positioned, as the kit's tables are.
 */
export const vBusy: Directive<HTMLElement, boolean> = {
  mounted: (el, { value, modifiers }) => mark(el, value, !!modifiers.clear),
  updated: (el, { value, modifiers }) => mark(el, value, !!modifiers.clear),
  unmounted: (el) => mark(el, false, false),
}
