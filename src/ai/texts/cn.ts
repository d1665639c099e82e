// AI assistant texts (Chinese).
import { aiChat, socially, sms } from './chat.cn'
const cn = {
  imageRecognition: {},
  aiChat,
  socially,
  sms,
}

export default cn
