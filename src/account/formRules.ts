import type { FormItemRule } from 'element-plus'
import { i18n } from '@/core/i18n'
import type { Check } from './login/validators'

const blank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === ''

/** A rule checked on leaving the field and on submit; its message is looked up when it runs. */
export function ruleOf(check: Check): FormItemRule {
  return {
    trigger: 'blur',
    validator: (_rule: unknown, value: unknown, callback: (e?: Error) => void) => {
      const key = check(value)
      if (key === null) callback()
      else callback(new Error(i18n.t(key)))
    },
  }
}

export const requiredRule = (key: string): FormItemRule => ruleOf((value) => (blank(value) ? key : null))
