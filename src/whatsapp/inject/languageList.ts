import list from '@/tables/data/wtLanguageList.json'

/** One language of the page's language list. */
export interface LanguageEntry {
  name: string
  nativeName: string
  dir: 'ltr' | 'rtl'
  code: string
}

/** The languages the further page scripts offer, in ascending order of code. */
export const languageList = list as LanguageEntry[]
