// AI assistant texts (Chinese).
import { aiChat, socially, sms } from './chat.cn'
import { recognitionCn } from './recognition.cn'

const cn = {
  ...recognitionCn,
  aiChat,
  socially,
  sms,
}

export default cn
