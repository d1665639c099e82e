// Lead search in networks and social sites: texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

/**
 * The type is taken from the Chinese table through TextShape, and that table is imported as a type
 * only, so this module loads no Chinese text at run time. Keys are lookup names and have to be
 * spelled as they are in the Chinese table, odd ones such as selectSeach and ksdaw01awdad
 * included. The space at the start of the avatar text belongs to the text, as in its Chinese
 * counterpart, and trimming it would change what is displayed.
 */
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
    // the social-media contact search
    home: 'Home page',
    mediaData: 'Global social media data',
    link: 'Links',
    enterKeyword: 'Enter the keyword',
    Search: 'Search',
    clear: 'Clear',
    pause: 'pause',
    loading: '...Loading please wait',
    title: 'Title',
    phone: 'Phone',
    email: 'E-mail',
    searchMode: 'Select a search mode',
    description: 'description',
    enterSearch: 'Custom city search',
    selectSeach: 'Select city to search',
    export: 'No data to export',
    clearAndSearch: 'Clear and Search',
    ksdaw01awdad: 'Please select website',
    ksdaw02awdad: 'All channels',
    tip01: 'The orange column indicates the data that has been synchronized to the cloud center. You can view the data in Statistics',
    tip02: 'Multiple keywords are directly available; Separate, for example, car. hair Press Enter to import the keywords car and hair',
    tip03: 'Paste multiple imported keywords and press the Enter key to split them',
  },
  ex_networks_marks: {
    help: 'Help',
    companyLater: 'Company details are not available yet',
    close: 'Close',
    noCountryTask: 'None of the chosen countries/regions has area data to search',
  },
}

export default en
