// Lead search in networks and social sites: texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

const en: TextShape<typeof cn> = {
  facebook: {},
  instagram: {
    instagram: 'Ins Data',
    clear: 'clear',
  },
  ex: {
    tip1: 'Only 5 items can be selected at most',
  },
  ex_index: {
    tip4: 'Global offline stores',
    tip5: 'Global social media data',
  },
  fbhome: {
    title: 'FB Home Data',
    nation: 'Please select a country/region',
    avatar: ' avatar',
  },
  ex_social: {
    pleaseEnter: 'Please enter',
    switchSearch: 'Custom search address',
    home: 'Home page',
    mediaData: 'Global social media data',
    enterKeyword: 'Enter the keyword',
    searchMode: 'Select a search mode',
    phone: 'Phone',
    email: 'E-mail',
    Search: 'Search',
    pause: 'pause',
    clear: 'Clear',
    loading: '...Loading please wait',
    title: 'Title',
    link: 'Links',
    description: 'description',
  },
}

export default en
