import { MAIL_STATUS, WT_STATUS } from '../../model/constants'

export type ChipType = 'warning' | 'danger' | 'primary'

type StatusCodes = { readonly WAIT: number; readonly FAIL: number }

/** The chip style of an entry's state: waiting for a check, failed, else the plain one. */
export function chipType(state: number, codes: StatusCodes): ChipType {
  if (state === codes.WAIT) return 'warning'
  if (state === codes.FAIL) return 'danger'
  return 'primary'
}

export const phoneChipType = (isWt: number): ChipType => chipType(isWt, WT_STATUS)
export const emailChipType = (isValid: number): ChipType => chipType(isValid, MAIL_STATUS)

/** The send counts of a phone entry, each with its tip, in the order shown. */
export const PHONE_COUNTS = Object.freeze([
  { field: 'wt_send_count', tip: 'dashboard.WTSendCount' },
  { field: 'sms_send_count', tip: 'dashboard.SMSSendCount' },
  { field: 'wt_api_send_count', tip: 'dashboard.WTAPISendCount' },
  { field: 'wt_reply_count', tip: 'dashboard.WT回复次数' },
] as const)
