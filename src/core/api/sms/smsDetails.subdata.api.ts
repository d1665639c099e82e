import type { Fields, RequestModule } from '@/core/types/messagingApi'

/** SMS figures of one sub-account. */
export const subdataModule = ((_service, request) => ({
  /** `subaccount`, and `from_date` and `to_date` when a period is chosen. */
  GET_SUB_SMS_DATA: (data: Fields = {}) => request({ url: '/subaccount/sms/reports', method: 'post', data }),
})) satisfies RequestModule
