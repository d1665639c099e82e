import type { StoredUser } from '@/core/types/store'

/**
 * The export-verification switch: at rest at the account's `export_verify`; moved, it waits for a
 * verified code in its dialog; closing the dialog without one puts it back where it was.
 */
export interface VerifySwitch {
  value: boolean
  /** The position before the last move. */
  before: boolean
  /** A code was verified during this opening of the dialog. */
  verified: boolean
  open: boolean
}

export const restingSwitch = (on: boolean): VerifySwitch => ({ value: on, before: on, verified: false, open: false })

export const isOn = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1'

export interface VerifyWay {
  way: 'mobile' | 'email'
  address: string
}

/** The bound mobile number first, then the bound e-mail address. */
export function verifyWays(user: StoredUser | Record<string, unknown>): VerifyWay[] {
  const record = user as Record<string, unknown>
  const ways: VerifyWay[] = []
  if (typeof record.mobile === 'string' && record.mobile !== '') ways.push({ way: 'mobile', address: record.mobile })
  if (typeof record.email === 'string' && record.email !== '') ways.push({ way: 'email', address: record.email })
  return ways
}

export function moveSwitch(sw: VerifySwitch, to: boolean): void {
  sw.before = sw.value === to ? !to : sw.value
  sw.value = to
  sw.verified = false
  sw.open = true
}

export const verifyEvent = (sw: VerifySwitch): 'open_export_verify' | 'close_export_verify' =>
  (sw.value ? 'open_export_verify' : 'close_export_verify')

export function markVerified(sw: VerifySwitch): void {
  sw.verified = true
  sw.open = false
}

/** Any close of the dialog: without a verified code the switch goes back. */
export function closeSwitch(sw: VerifySwitch): void {
  if (!sw.verified) sw.value = sw.before
  sw.open = false
}
