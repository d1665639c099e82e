// Texts of the map searches that stay as written whatever the interface language.
import type { TextTree } from '@/core/i18n/types'

const fixed = {
  ex_stores_fixed: {
    all: 'all',
    yandex: 'yandex',
    unknown: '未知',
    yandexTile: 'Yandex',
  },
} satisfies TextTree

export default fixed
