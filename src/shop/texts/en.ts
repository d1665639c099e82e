// Shop site, plugin panel and quotation texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

const en: TextShape<typeof cn> = {
  moduleView: {
    title: 'Tools',
    save: 'Save',
    RestoreMenu: 'Restore Full Menu',
    toolTip: 'Customized display and hide are not supported in most features',
    // the two blanks before "name" are kept on purpose
    enterMenuName: 'Please enter the feature  name',
    hiddenMenu: 'Hidden feature list',
    dispalyMenu: 'Displayed feature list',
    RestoreSucc: 'Restore succeeded',
    clickSave: 'Please click Save to take effect',
    menulist: 'Feature List',
    moduleMail: {
      title: 'Kelvara Email',
      writeEmail: 'Write Email',
      writePhone: 'Send WhatsApp',
      writeNode: 'send text message',
    },
  },
}

export default en
