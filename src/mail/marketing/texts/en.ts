// E-mail marketing texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

/**
 * TextShape ties this table to the keys of the Chinese one, which is imported as a type only and
 * so adds no runtime dependency.
 */
const en: TextShape<typeof cn> = {
  email: {
    fileManagement: 'File Management',
    dashboard: 'Mail Statistics',
    messageManage: 'Message Management',
    taskManage: 'Task Management',
    sendSetting: 'Send Setting',
    advancedTemplate: 'Advanced Template',
    marketingTutorial: 'Marketing Tutorial',
    addtaskTip: 'How to Add Marketing Tasks?',
  },
}

export default en
