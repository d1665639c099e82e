// AI assistant texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'
import { aiChat, socially, sms } from './chat.en'
import { recognitionEn } from './recognition.en'

const en: TextShape<typeof cn> = {
  ...recognitionEn,
  aiChat,
  socially,
  sms,
}

export default en
