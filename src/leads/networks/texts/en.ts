// Lead search in networks and social sites: texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

const en: TextShape<typeof cn> = {
  facebook: {},
  instagram: {
    instagram: 'Ins Data',
  },
  ex: {},
  ex_index: {},
  fbhome: {
    title: 'FB Home Data',
  },
  ex_social: {},
}

export default en
