import type { TaskResult } from '@/core/types/autoTask'
import type { AutomationModule } from './service'

type Call = Parameters<AutomationModule>[0]['call']

/**
 * The saved-setting calls of one task kind ("1" lead, "2" business): both add `automate_type`
 * to the object they are given.
 */
export function savedSettingCalls<S extends { automate_type?: '1' | '2' }>(call: Call, kind: '1' | '2') {
  const saveSetting = call.post<TaskResult<unknown>, S>('/api/v1/task/automate_setting_save')
  const readSetting = call.post<TaskResult<{ task_setting?: string }>, { automate_type?: string }>('/api/v1/task/automate_setting_get')
  return {
    save: (setting: S) => {
      setting.automate_type = kind
      return saveSetting(setting)
    },
    read: (arg: { automate_type?: string } = {}) => {
      arg.automate_type = kind
      return readSetting(arg)
    },
  }
}
