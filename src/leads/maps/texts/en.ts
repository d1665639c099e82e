// Lead search on maps and the web: texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

const en: TextShape<typeof cn> = {
  ex_google: {
    title: 'Global Trade Data',
  },
  ex_map: {},
  ex_yelp: {},
  ex_globalstores: {},
  ex_keyword: {},
  ex_custom: {},
}

export default en
