import type { Directive } from 'vue'

function label(el: HTMLElement, text: string): void {
  for (const input of el.querySelectorAll<HTMLInputElement>('.el-cascader input')) {
    input.setAttribute('aria-label', text)
    // The kit marks its field aria-expanded, which only a combobox may carry; the search field of a
    // multiple choice is a plain text field.
    if (input.classList.contains('el-cascader__search-input')) continue
    input.setAttribute('role', 'combobox')
    if (!input.hasAttribute('aria-expanded')) input.setAttribute('aria-expanded', 'false')
  }
}

/**
 * Names the text fields of the kit's cascader, which the kit leaves unlabelled. The cascader's root
 * is not an element, so this goes on the element that holds it:
 * `v-cascader-label="$t('...')"` on the parent of one `el-cascader`.
 */
export const cascaderLabel: Directive<HTMLElement, string> = {
  mounted: (el, binding) => label(el, binding.value),
  updated: (el, binding) => label(el, binding.value),
}
