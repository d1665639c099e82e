import type { TextTree } from '@/core/i18n/types'

// Texts of the customer list that read the same in both languages, merged into both packs.
const fixed = {
  customerList: {
    prefixMatch: '前缀匹配',
    chooseTagsToRemove: '请选择要删除的标签',
    excludeTagSearch: '排除标签检索',
    excludeCategorySearch: '排除分类检索',
    categoryHeader: '分类名',
    confirmWordError: 'Error',
    withColon: '{0}:',
    ins: 'ins {0}',
    fb: 'fb {0}',
    fbInteraction: ' fb{0}',
    insFans: ' Fans: {0}',
    insFollow: ' Follow: {0}',
    fbFans: 'Fans: {0}',
    phoneHeader: '{0}(WT/SMS/PWT)',
    countsOpen: '( ',
    countsBetween: ' / ',
    countsClose: ' )',
    mailCount: '( {0} )',
    labelCount: ' ({0})',
  },
} as const satisfies TextTree

export default fixed
