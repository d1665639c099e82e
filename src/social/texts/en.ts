// Social-media workspace and auto-posting texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

const en: TextShape<typeof cn> = {
  socially: {
    '5fr1kubf81s0': 'Social Media Marketing',
    '5fr1kubf81w0': 'Social Media Operations',
  },
}

export default en
