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
    // Import and export of contacts: the service's own words, in Chinese in both languages.
    bindFirst: '请前往账号信息绑定手机号或邮箱',
    verifySuccess: '验证成功',
    createSuccess: '创建成功',
    deleteSuccess: '删除成功',
    importCreated: '创建导入任务成功',
    deleteConfirm: '确定删除吗？',
    importDone: '完成：{0}',
    importFailedEmails: '失败邮箱：{0}',
    importFailedPhones: '失败号码：{0}',
    pleaseSelect: '请选择',
    countColon: '{0} :',
    rowCount: '{0}/{1}',
    // The labels of the contact detail card.
    detail: {
      name: '名称',
      country: '国家',
      owner: '所属账号',
      tags: '标签',
      industries: '行业',
      unassigned: '未分配',
      sendCount: '({0})',
    },
  },
  // Texts of the management board that read the same in both languages.
  boardFixed: {
    searchPlaceholder: '搜索用户名 | 昵称',
    figuresTitle: '积分明细',
    noSubAccounts: '没有子账号',
    channelSms: '短信营销',
    channelWt: 'Corvantide DUvo',
    channelMail: '邮件营销',
    rangeTo: '至',
    startDate: '开始日期',
    endDate: '结束日期',
    colon: '：',
  },
} as const satisfies TextTree

export default fixed
