// E-mail marketing texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

const en: TextShape<typeof cn> = {
  email: {
    title: 'Mail Marketing',
  },
}

export default en
