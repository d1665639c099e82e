import type { TextTree } from '@/core/i18n/types'

// Texts of the shared contact filter that read the same in both languages, merged into both packs.
const fixed = {
  contactFilter: {
    excludeTags: '排除标签',
    excludeCategories: '排除分类',
    excludeTagSearch: '标签排除检索',
    excludeCategorySearch: '分类排除检索',
    clearChosen: '清空已选',
    chosenCount: '已选：{0}条',
    whatsapp: 'WhatsApp',
    // The owner choice for contacts allocated to no sub-account.
    unassigned: '未分配',
    loadingMore: '加载中...',
  },
} as const satisfies TextTree

export default fixed
