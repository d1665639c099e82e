// The AI chat window's texts (Chinese).
export const socially = {
  smartchat: '智能聊天',
  // Shown in Chinese in both languages.
  enterQuestion: '请先输入你的问题',
}

export const aiChat = {
  translate: '翻译',
  minimize: '最小化',
  maximize: '最大化',
  restore: '还原',
  close: '关闭',
  send: '发送',
  clear: '清空对话',
  question: '问题',
  answer: '回答',
  thinking: '正在思考中...',
  noTranslationServer: '未配置翻译服务',
  translateFailed: '翻译失败',
  conversation: '对话',
  emptyConversation: '在下方输入问题，回答会显示在这里',
  showPictures: '显示图片',
}
