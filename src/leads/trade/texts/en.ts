// Lead search in trade and company data: texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

const en: TextShape<typeof cn> = {
  search: {
    title: 'Enterprise data',
  },
  global_shop: {
    title: 'Global toB Merchants',
    '5i01u1mgr2s1': 'keyword search domain',
    '5i01u1mgr2s2': 'fair details data',
    '5i01u1mgr2s3': 'BtoB data',
    '5i01u1mgr2s4': 'domain search tel and email',
    '5i01u1mgr2s5': 'fair data',
  },
  customsData: {
    title: 'Customs Data',
  },
  ex_domainBack: {
    menuTitle: 'Enterprise domain name data',
    noSelect: 'Select the data to be exported',
    // Export formats of the customer list.
    tip122: 'vcf',
    tip123: 'mergeExport',
    tip124: 'splitExport',
  },
  ex_btob: {},
}

export default en
