import type { SmsModule } from './service'

/** SMS figures of one sub-account. */
export const subdataModule = (({ call }) => ({
  /** `subaccount`, and `from_date` and `to_date` when a period is chosen. */
  GET_SUB_SMS_DATA: call.post('/subaccount/sms/reports'),
})) satisfies SmsModule
