// WhatsApp workspace texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

const en: TextShape<typeof cn> = {
  wt: {
    title: 'WT Marketing',
    // Contact detail panel.
    '5fqda4tzbuw0': 'Please select',
    '5fqd0wy8uyk0': 'phone',
    '5fqd0wy8v5w0': 'Mail',
  },
}

export default en
