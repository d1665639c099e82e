// Texts of the main window shell that stay Chinese whatever the interface language.
import type { TextTree } from '@/core/i18n/types'

const fixed = {
  // The update dialog: its titles by update type, its date line and its download footer.
  updateDialog: {
    none: '暂无更新',
    newVersion: '有新版本可用',
    newPatch: '有新补丁可用',
    date: '更新日期：',
    patchLoading: '补丁载入中',
    packageLoading: '安装包载入中',
    loading: '正在加载',
    progress: '{0}M/{1}M',
  },
} satisfies TextTree

export default fixed
