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
