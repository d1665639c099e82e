// Lead search in trade and company data: texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

const en: TextShape<typeof cn> = {
  search: {
    title: 'Enterprise data',
  },
  global_shop: {
    title: 'Global toB Merchants',
  },
  customsData: {
    title: 'Customs Data',
  },
  ex_domainBack: {
    menuTitle: 'Enterprise domain name data',
    noSelect: 'Select the data to be exported',
  },
  ex_btob: {},
}

export default en
