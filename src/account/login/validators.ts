/**
 * Field rules shared by the sign-in and account forms. Each rule is written twice: as a pure
 * check giving the text key of its message (or null), and as a form-control validator that
 * looks the message up in the language in force when it runs.
 */
import { t } from '@/core/i18n'

// 130–139, 140/141/144–149, 150–153/155–159, 162/165–167, 170–178, 180–189, 190–193/195–199.
const MOBILE_PATTERN = /^1(?:3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/
const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+$/

export const isMainlandMobile = (value: string): boolean => MOBILE_PATTERN.test(value)
export const isEmailAddress = (value: string): boolean => EMAIL_PATTERN.test(value)
export const hasLatinLetter = (value: string): boolean => /[A-Za-z]/.test(value)

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Text key of the failure, or null when the value passes. */
export type Check = (value: unknown) => string | null

export const checkSpecialChars: Check = (value) => (/[A-Za-z0-9]/.test(text(value)) ? null : 'orther.tip2')

// Counted in UTF-16 units, so a character outside the basic plane fails through its surrogates.
export const checkChineseName: Check = (value) => {
  const s = text(value)
  for (let i = 0; i < s.length; i++) if (s.charCodeAt(i) > 0xff) return 'orther.5frsuiwyvyo0'
  return null
}

export const checkMobile: Check = (value) => {
  const s = text(value)
  if (s === '') return 'orther.5frsuiwyx2c0'
  return isMainlandMobile(s) ? null : 'orther.5frsuiwywwg0'
}

export const checkEmail: Check = (value) => {
  const s = text(value)
  if (s === '') return 'orther.5frsuiwyx9s0'
  return isEmailAddress(s) ? null : 'orther.5frsuiwyx680'
}

/** A form-control validator: `callback()` on success, `callback(new Error(message))` on failure. */
export type Validator = (rule: unknown, value: unknown, callback: (error?: Error) => void) => void

export function asValidator(check: Check): Validator {
  return (_rule, value, callback) => {
    const key = check(value)
    if (key === null) callback()
    else callback(new Error(t(key)))
  }
}

export const speciaCharsMate = asValidator(checkSpecialChars)
export const chineseNameMate = asValidator(checkChineseName)
export const mobileMate = asValidator(checkMobile)
export const emailMate = asValidator(checkEmail)
