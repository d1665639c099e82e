// AI assistant texts (Chinese).
import { aiChat, socially } from './chat.cn'
import { recognitionCn } from './recognition.cn'

const cn = {
  ...recognitionCn,
  aiChat,
  socially,
}

export default cn
