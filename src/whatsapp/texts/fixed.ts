// Texts of the WhatsApp workspace that read the same in both languages.
const fixed = {
  wtFixed: {
    devTools: 'wt控制台',
    // The message library, tasks and their filter.
    noPdfPreview: '该消息存在不支持预览的媒体文件,暂不支持预览',
    phrasesFailed: '更新常用语列表失败',
    phrasesList: '常用语设置列表',
    runCount: '执行数量',
    checkWarning: '温馨提示:目前WT校验官方会进行封号,单次校验号码最好不要超过1000个,建议单个任务多选几个执行账号进行校验任务,降低被封号的风险',
    exclude: '排除',
    colon: '：',
    dashes: ' ———',
    findContacts: '查找联系人',
    unchecked: '未验证',
    registered: '已注册',
    unregistered: '未注册',
    // The contact syncs and the chat-record sync.
    noTotalContacts: '获取总联系人失败',
    noAddressBook: '获取通讯录失败',
    success: 'Success',
    // The chat-record viewer.
    deleteSeveral: '删除多个',
    deleteTicked: '删除勾选',
    selectAll: 'All',
    replyChat: '回复',
    // The AI reply panel: an answer that has no text yet.
    aiThinking: '正在思考中...',
  },
}

export default fixed
