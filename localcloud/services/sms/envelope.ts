import type { SmsReply } from '../../../src/core/types/messagingApi.ts'

/** The SMS-data service (`SMSURL`): judged by `status`; a failure's explanation sits in `data.message`. */
export const smsOk = <D>(data: D): SmsReply<D> => ({ status: 'success', data })
export const smsFail = (code: number, text: string): SmsReply<{ code: number; message: string }> =>
  ({ status: 'error', message: text, data: { code, message: text } })
