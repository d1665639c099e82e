// Labels the filter shows in Chinese in both languages.
export const FIXED = Object.freeze({
  excludeTags: '排除标签',
  excludeCategories: '排除分类',
  excludeTagSearch: '标签排除检索',
  excludeCategorySearch: '分类排除检索',
  clearChosen: '清空已选',
  chosenCount: (n: number) => `已选：${n}条`,
  whatsapp: 'WhatsApp',
})

/** The warning beside a range that the query drops, by interface language. */
export const RANGE_IGNORED = Object.freeze({
  cn: '上限不大于下限，此范围不会生效',
  en: 'The upper bound is not above the lower bound, so this range is not applied',
})
