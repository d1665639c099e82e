import { buildCatalogue, moduleContext } from '../service/catalogue'
import type { ServiceParts } from '../service/types'
import campaignsApi from './mail.campaigns.api'
import creditsApi from './mail.credits.api'
import sendListsApi from './mail.sendlists.api'
import subListsApi from './mail.sublists.api'
import subReportsApi from './mail.subreports.api'
import templatesApi from './mail.templates.api'
import { request, service, type MailExtra } from './service'

export { mailReply, request, service } from './service'

// In the order of their file names.
const MODULES = [campaignsApi, creditsApi, sendListsApi, subListsApi, subReportsApi, templatesApi] as const

export function buildMailUrlApi(parts: ServiceParts<MailExtra> = { service, request }) {
  return buildCatalogue(MODULES, moduleContext(parts))
}

export type MailUrlApi = ReturnType<typeof buildMailUrlApi>

/** The mail-service request functions. */
export const mailUrlApi: MailUrlApi = buildMailUrlApi()

export { buildMailServiceApi, mailClient, mailServiceApi, type MailServiceApi } from './serviceApi'
export { createMailClient, mailClientHeaders, mailClientReply, CONNECT_MAIL_KEY } from './client'
export { hourStamp, mailToken } from './mailToken'
export { draftMailForm, sendMailForm, type MailFormInput } from './forms'
export { mailSocketIdentity, withMailIdentity, type MailSocketIdentity } from './socketIdentity'
