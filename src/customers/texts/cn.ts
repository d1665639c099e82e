// Customer records, dashboard and statistics texts (Chinese).
const cn = {
  dashboard: {
    nothing: '无',
    editFollowUpStatus: '编辑跟进状态',
    interested: '有意向',
    followingUp: '跟进中',
    closed: '已成交',
    opened: '已打开',
    clicked: '已点击',
    replied: '已回复',
    noIntention: '暂无意向',
    tips: '提示',
    patchUpdateTip: '补丁更新成功, 是否重启软件',
    restartNow: '立即重启',
    restartLater: '稍后重启',
    wtChatRecord: 'WhatsApp 聊天记录同步剩余',
    smartChat: 'Corvantide 小助手',
    smartRobot: '智能机器人',
    clearTip: '清除成功',
    addTime: '添加时间',
    selectCoutry: '请选择国家/地区',
    coutryTime: '请选择国家/地区对应的时区',
    notSupport: '暂不支持此国家或地区',
    notMoreThree: '最多只能添加5个国家或地区的时间',
    existsTip: '此国家或地区时间已存在',
  },
  main: {},
  data_board: {
    menuTitle: '管理看板',
  },
  clueAnalysis: {},
}

/**
 * The English table takes its type from this object, so the key names here bind both. Without `as
 * const` the values count as plain strings, which leaves the English wording free to differ from
 * the Chinese.
 */
export default cn
