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
  },
}

export default fixed
