// The AI phone workspace's campaign filter labels (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './phone.cn'

const en: TextShape<typeof cn> = {
  aiPhoneFilter: {
    followingStatus: 'Follow-up Status:',
  },
}

export default en
