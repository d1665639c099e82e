// Texts the lead searches share (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

const en: TextShape<typeof cn> = {
  // The country field.
  fbhome: {
    nation: 'Please select a country/region',
  },
  // The search bar and the social result columns.
  ex_social: {
    searchMode: 'Select a search mode',
    phone: 'Phone',
    email: 'E-mail',
    title: 'Title',
    link: 'Links',
    description: 'description',
    home: 'Home page',
    enterKeyword: 'Enter the keyword',
    Search: 'Search',
    pause: 'pause',
    clear: 'Clear',
    loading: '...Loading please wait',
  },
  // The search bar, the breadcrumb's home and the export button.
  ex_globalstores: {
    home: 'Home page',
    enterKeyword: 'Enter the keyword',
    search: 'Search',
    exportExcel: 'Export Excel',
    pause: 'pause',
    clear: 'Clear',
    loading: '...Loading please wait',
  },
  // The city field.
  ex_keyword: {
    enterCity: 'please enter city name',
  },
  // History, source and keyword prompts, and the export without a selection.
  ex_domainBack: {
    noSelect: 'Select the data to be exported',
    historyRecord: 'History record',
    source: 'Source',
    pleaseEnterKeywords: 'Please enter keywords,Can be used between two keywords; segmentation',
  },
}

export default en
