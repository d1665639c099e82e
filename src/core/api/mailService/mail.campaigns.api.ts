import type { MailModule } from './service'

const CAMPAIGN = '/wp-json/wp/v2/wpo_mailster_campaign'
const CAN_SPAM = '/wp-json/wp/v2/wpo_mailster_can_spam'

/** Campaigns: sending, picture uploads and the address block of the mails. */
const campaignsApi = (({ call }) => ({
  SEND_EMAIL: call.post(CAMPAIGN),
  UPLOAD_IMAGE: call.post('/wp-json/wp/v2/wpo_mailster_uploadfile'),
  // A GET carries no body, so its fields go as query fields.
  GET_CAN_SPAN: call.get(CAN_SPAM),
  SET_CAN_SPAN: call.post(CAN_SPAM),
})) satisfies MailModule

export default campaignsApi
