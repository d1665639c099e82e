// Account-centre texts shown in Chinese in both languages.
const fixed = {
  accountFixed: {
    rightExport: '数据导出:',
    rightDelete: '允许删除数据：',
    rightSync: '开启WT聊天记录同步:',
    done: '操作成功',
    verified: '验证成功',
    bindFirst: '请前往账号信息绑定手机号或邮箱',
    nothingToTransfer: '暂无数据可转移！',
    nothingToRelease: '暂无数据可释放！',
    enterAmount: '请输入要转移或释放的数量！',
    pickReceiver: '请选择接收数据的账号！',
    codeFilter: '输入区号筛选',
    pleaseSelect: '请选择',
    // The prefix of the Instagram figures' hints.
    ins: 'ins',
    // The full-width colon after the allocation's quantity labels, in both languages.
    colon: '：',
    scoreStatus: { 1: '待处理', 2: '处理中', 3: '处理完成', 4: '处理失败' },
    income: { 0: '消费', 1: '充值' },
    userId: '用户ID',
    lookupId: '深挖记录关联id',
    pointsTaken: '扣除积分',
    hasData: '是否有数据',
    yes: '是',
    no: '否',
    lookupType: '深挖类型',
    changeTime: '变动时间',
    changeNote: '变动说明备注',
    used: '消耗',
    topUp: '充值',
    noData: '暂无数据',
    sendDate: '发送日期',
    sendType: '发送类型',
    message: '消息',
    socialLink: '社媒链接',
    id: 'ID',
    linkedin: 'linkedin',
    instagram: 'instagram',
  },
}

export default fixed
