// AI assistant texts (Chinese).
import { recognitionCn } from './recognition.cn'

const cn = {
  ...recognitionCn,
}

export default cn
