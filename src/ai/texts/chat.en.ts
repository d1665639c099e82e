// The AI chat window's texts (English).
import type { TextShape } from '@/core/i18n/types'
import type * as cn from './chat.cn'

/**
 * The type-only import of chat.cn is erased when compiled, so the Chinese table shapes this one
 * without being loaded by it.
 */
export const socially: TextShape<typeof cn.socially> = {
  smartchat: 'Smart Chat',
  enterQuestion: '请先输入你的问题',
}

/**
 * Both packs hold this object under aiChat, so aiChat.send reads 发送 in Chinese and Send in
 * English.
 */
export const aiChat: TextShape<typeof cn.aiChat> = {
  translate: 'translate',
  minimize: 'Minimise',
  maximize: 'Maximise',
  restore: 'Restore',
  close: 'Close',
  send: 'Send',
  clear: 'Clear the conversation',
  question: 'Question',
  answer: 'Answer',
  thinking: 'Thinking...',
  noTranslationServer: 'No translation service is configured',
  translateFailed: 'Translation failed',
  conversation: 'Conversation',
  emptyConversation: 'Type a question below; the answer shows here',
  showPictures: 'Show pictures',
}
