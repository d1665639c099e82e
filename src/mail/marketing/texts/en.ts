// E-mail marketing texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

const en: TextShape<typeof cn> = {
  email: {
    fileManagement: 'File Management',
  },
}

export default en
