/** The mailbox client's window service (`MAIL_SERVICE`), paired with the cloud's `mailClient/`. */
export { buildMailServiceApi, mailClient, mailServiceApi, type MailServiceApi } from './serviceApi'
export { createMailClient, mailClientHeaders, mailClientReply, CONNECT_MAIL_KEY } from './client'
export { hourStamp, mailToken } from './mailToken'
export { draftMailForm, sendMailForm, type MailFormInput } from './forms'
export { mailSocketIdentity, withMailIdentity, type MailSocketIdentity } from './socketIdentity'
