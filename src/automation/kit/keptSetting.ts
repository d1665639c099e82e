import type { ComponentPublicInstance } from 'vue'

type Notices = Pick<ComponentPublicInstance, '$qmSucc' | '$qmError' | '$t'>

/**
 * Keeps a wizard's setting as the one its next quick start reads, and says how that went: a
 * reply with data is a success, a thrown request a failure, anything else stays quiet.
 */
export async function keepSetting(vm: Notices, save: () => Promise<{ data?: unknown } | null | undefined>): Promise<void> {
  try {
    const result = await save()
    if (result && result.data) vm.$qmSucc(vm.$t('automation.settingSuccTip'))
  } catch {
    vm.$qmError(vm.$t('automation.settingError'))
  }
}
