// AI assistant texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'
import { aiChat, socially } from './chat.en'
import phone from './phone.en'
import { recognitionEn } from './recognition.en'

/**
 * The spreads put their areas at the top level, so phone's aiPhoneFilter stands beside aiChat.
 */
const en: TextShape<typeof cn> = {
  ...recognitionEn,
  aiChat,
  socially,
  ...phone,
}

export default en
