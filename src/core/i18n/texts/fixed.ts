// Texts of the application core that stay Chinese whatever the interface language.
import type { TextTree } from '../types'
import cn from './cn'

const fixed = {
  // The copy directive's notices; the two outcome wordings are those of the base table, kept there once.
  qmcopy: {
    done: cn.base.copySucc,
    failed: cn.base.copyFail,
    empty: '无内容',
  },
} satisfies TextTree

export default fixed
