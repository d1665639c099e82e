// AI assistant texts (Chinese).
import { aiChat, socially } from './chat.cn'
import phone from './phone.cn'
import { recognitionCn } from './recognition.cn'

/**
 * Where two spreads share an area name, the later replaces the earlier whole.
 */
const cn = {
  ...recognitionCn,
  aiChat,
  socially,
  ...phone,
}

export default cn
