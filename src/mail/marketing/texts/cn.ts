// E-mail marketing texts (Chinese).
const cn = {
  email: {
    '5frt2zjmbiw0': '时间筛选',
    to: '至',
    startSelectTime: '开始日期',
    endSelectTime: '结束日期',
    sourceFilter: '来源筛选',
    inputTip8: '选择或输入来源信息',
    tagFilter: '标签筛选',
    inputTip9: '选择或输入标签信息',
    categoryFilter: '分类筛选',
    inputTip91: '选择或输入分类信息',
    upStatusFilter: '跟进状态',
    inputTip92: '选择或输入状态信息',
    suffFilter: '后缀筛选',
    inputTip10: '请输入邮箱后缀, 加-为排除, 不包含@',
    codeFilter: '区号筛选',
    inputTip11: '选择或输入号码区号信息',
    query: '查询',
    allCount: '总 {0} 条',
    title: '邮件营销',
    tip25: '文件大小不能超过 {0}',
    tip28: '附件大小不能超过{0}',
    fileManagement: '文件管理',
    waitDo: '待处理',
    comment: '备注',
    updateTime: '更新时间',
  },
}

export default cn
