/** The sign-in screen's modes, the code target and the bodies its requests send. */
import type { CodeRequest } from './codeRequest'
import { hasLatinLetter, isEmailAddress, isMainlandMobile } from './validators'

export type LoginMode = 'login' | 'emailLogin' | 'mobileLogin' | 'register' | 'findPwd' | 'subLogin' | 'updatePwd'

/** Modes whose success signs the user in and is remembered on the machine. */
export type RememberMode = 'login' | 'emailLogin' | 'mobileLogin' | 'register'

export const REMEMBER_MODES: readonly RememberMode[] = ['login', 'emailLogin', 'mobileLogin', 'register']

export const isRememberMode = (mode: string): mode is RememberMode => (REMEMBER_MODES as readonly string[]).includes(mode)

/** The one form record the modes other than subLogin share; fields come and go as the user types. */
export type FormData = Record<string, unknown>

export type CodeTargetResult =
  | { ok: true; type: 'mobile' | 'email'; value: string }
  | { ok: false; key: string }

/**
 * Where a typed code target points. The Chinese interface takes a value without Latin letters
 * as a mainland mobile number; anything else, and everything in English, must be an e-mail address.
 */
export function codeTarget(raw: unknown, chinese: boolean): CodeTargetResult {
  const value = raw === undefined || raw === null ? '' : String(raw)
  if (value === '') return { ok: false, key: 'login.tip29' }
  if (chinese && !hasLatinLetter(value)) {
    return isMainlandMobile(value) ? { ok: true, type: 'mobile', value } : { ok: false, key: 'login.tip27' }
  }
  if (isEmailAddress(value)) return { ok: true, type: 'email', value }
  return { ok: false, key: chinese ? 'login.tip28' : 'login.pleaseEnterTheCorrectMailboxFormat' }
}

/** Records a passing target in the form: the address under its own field, the other one dropped. */
export function applyCodeTarget(form: FormData, target: { type: 'mobile' | 'email'; value: string }): void {
  delete form[target.type === 'mobile' ? 'email' : 'mobile']
  form[target.type] = target.value
  form.type = target.type
}

export const PLATFORM_ID = 4

/** The registration body: the form without the repeated password, with the platform and the moment of sending. */
export function registerPayload(form: FormData, now: number): FormData {
  const { againPassWd: _repeat, ...rest } = form
  return { ...rest, platform_id: PLATFORM_ID, timestamp: now }
}

/** Event names of the codes each mode asks for. */
export const CODE_EVENTS = {
  emailLogin: 'emaillogin',
  mobileLogin: 'mobilelogin',
  register: 'register',
  findPwd: 'resetpwd',
  // Changing the password here is a reset by code for the signed-in user's own address.
  updatePwd: 'resetpwd',
} as const

export type CodeMode = keyof typeof CODE_EVENTS

export const isCodeMode = (mode: string): mode is CodeMode => Object.hasOwn(CODE_EVENTS, mode)

/** The send-code request of a mode: channel and target by the mode, or by the `type` the target rule set. */
export function codeRequest(mode: CodeMode, form: FormData): CodeRequest | null {
  const event = CODE_EVENTS[mode]
  const channel = mode === 'emailLogin' ? 'email' : mode === 'mobileLogin' ? 'mobile' : form.type
  return channel === 'email' || channel === 'mobile' ? { way: channel, address: String(form[channel] ?? ''), event } : null
}

/** What a sign-in of a mode remembers: the account it names and the password, when the form had one. */
export function rememberedCredentials(mode: RememberMode, form: FormData): { account: string; password: string | null } {
  const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v))
  switch (mode) {
    case 'login': return { account: textOf(form.account), password: textOf(form.password) }
    case 'register': return { account: textOf(form.username), password: textOf(form.password) }
    case 'emailLogin': return { account: textOf(form.email), password: null }
    case 'mobileLogin': return { account: textOf(form.mobile), password: null }
  }
}
