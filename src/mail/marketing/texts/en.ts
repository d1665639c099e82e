// E-mail marketing texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

const en: TextShape<typeof cn> = {
  email: {
    '5frt2zjmbiw0': 'Filter Date ',
    to: 'To',
    startSelectTime: 'Start Date',
    endSelectTime: 'End Date',
    sourceFilter: 'Source Screening',
    inputTip8: 'Select or enter source information',
    tagFilter: 'Filter By Tags',
    inputTip9: 'Select or enter label information',
    categoryFilter: 'Filter By Categorys',
    inputTip91: 'Select or enter category information',
    upStatusFilter: 'Follow-up Status Filter',
    inputTip92: 'Select or enter status information',
    suffFilter: 'Suffix Filter',
    inputTip10: 'Please enter email suffix, Plus minus for exclusion, excluding @',
    codeFilter: 'Area Code Filter',
    inputTip11: 'Select or enter number area code information',
    query: 'Query',
    allCount: 'Total {0}',
    title: 'Mail Marketing',
    tip25: 'File size cannot exceed {0}',
    tip28: 'Attachment size cannot exceed {0}',
    fileManagement: 'File Management',
    waitDo: 'Pending processing',
    comment: 'Comment',
    updateTime: 'Update Time',
  },
}

export default en
