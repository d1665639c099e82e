// Social-media workspace and auto-posting texts (Chinese).
const cn = {
  socially: {
    gpttitle: '小助手',
    aiEdit: '编辑', aiSend: '发送', aiCopy: '复制', aiTranslate: '翻译', aiDelete: '删除', aiTranslating: '翻译中...',
    aiNoTranslationServer: '未配置翻译服务',
    aiPlaceholder: '输入你想了解的问题',
    '5fr1kubf9jo0': '请选择一个需要打开的社交平台',
    robotreplySet: '机器人回复模式',
    fullrobotreply: '全自动回复',
    enquiryrobotreply: '问询回复',
    robotreplytip1: '回复的内容完全由机器人ai生成后直接回复发送!',
    robotreplytip2: '回复的内容由机器人ai生成后询问用户,由用户编辑后手动发送!',
  },
}

export default cn
