import type { MailModule } from './service'

/** The account's mail credits. */
const creditsApi = (({ call }) => ({
  MAIL_INTEGRAL: call.get('/wp-json/wp/v2/wpo_mailster_user_email_credits', { send: 'none' }),
})) satisfies MailModule

export default creditsApi
