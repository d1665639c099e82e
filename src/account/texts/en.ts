// Sign-in and account centre texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

const en: TextShape<typeof cn> = {
  login: {
    authorizedLogin: 'Authorized Login',
  },
  personal: {},
  orther: {},
}

export default en
