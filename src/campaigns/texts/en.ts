// Messaging campaign texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

const en: TextShape<typeof cn> = {
  sms: {
    title: 'SMS Marketing',
  },
  wtapi: {
    title: 'Corvantide.AIWT Marketing',
  },
  wtad: {
    title: 'Corvantide.AIWT AD',
  },
}

export default en
