// AI assistant texts (Chinese).
import phone from './phone.cn'
const cn = {
  imageRecognition: {},
  ...phone,
}

export default cn
