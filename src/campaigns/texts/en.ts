// Messaging campaign texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

const en: TextShape<typeof cn> = {
  sms: {
    strip: 'pcs',
    isBelongt: 'Data distribution situation',
    AreBelongto: 'Select whether the user is not assigned data',
    AreWhatsAppUsers: 'Please select if you are a WhatsApp user',
    IsWT: 'is a WhatsApp',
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
