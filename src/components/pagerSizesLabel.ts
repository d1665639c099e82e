import type { Directive } from 'vue'

function label(el: HTMLElement, text: string): void {
  el.querySelector('.el-pagination__sizes input')?.setAttribute('aria-label', text)
}

/**
 * Names the page-size choice of the kit's pager, which the kit leaves unlabelled:
 * `v-pager-sizes-label="$t('components.pageSize')"` on the `el-pagination`.
 */
export const pagerSizesLabel: Directive<HTMLElement, string> = {
  mounted: (el, binding) => label(el, binding.value),
  updated: (el, binding) => label(el, binding.value),
}
