// Texts of the network searches that stay as written whatever the interface language.
import type { TextTree } from '@/core/i18n/types'

const fixed = {
  ex_networks_fixed: {
    position: '选择员工职位',
    allPositions: '全部勾选',
  },
} satisfies TextTree

export default fixed
