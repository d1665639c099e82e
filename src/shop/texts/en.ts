// Shop site, plugin panel and quotation texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'
import shopToolsEn from './shopTools.en'

const en: TextShape<typeof cn> = {
  ...shopToolsEn,
  moduleView: {
    // the two blanks before "name" are kept on purpose
    menulist: 'Feature List',
  },
}

export default en
