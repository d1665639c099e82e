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
  // The inquiry statistics: the services' own words and the chart series, in Chinese in both languages.
  clueAnalysisFixed: {
    removed: '移除成功！',
    added: '新增成功',
    edited: '编辑成功',
    deleted: '删除成功！',
    titleRequired: '请输入标题',
    typeRequired: '请选择类型',
    contentRequired: '请输入内容',
    addTitle: '添加日程({0})',
    editTitle: '编辑日程({0})',
    channelSeries: '渠道询盘',
    visitors: '访客',
    visits: '点击',
    receivedOn: '{0}：{1}-{2}',
    fullStop: '。',
  },
} as const satisfies TextTree

export default fixed
