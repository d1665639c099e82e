// AI assistant texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'
import { recognitionEn } from './recognition.en'

const en: TextShape<typeof cn> = {
  ...recognitionEn,
}

export default en
