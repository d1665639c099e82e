// AI assistant texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'
import phone from './phone.en'

const en: TextShape<typeof cn> = {
  imageRecognition: {},
  ...phone,
}

export default en
