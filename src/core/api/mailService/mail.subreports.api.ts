import type { MailModule } from './service'

/** One sub-account's mail figures over a period. */
const subReportsApi = (({ call }) => ({
  /** Body `subaccount`, and `from_date` and `to_date` for a chosen period; `data` holds `sent`, `bounces`, `opens`, `clicks`, `unsubs`. */
  GET_SUB_MAIL_DATA: call.post('/wp-json/wp/v2/wpo_mailster_subaccount_reports'),
})) satisfies MailModule

export default subReportsApi
