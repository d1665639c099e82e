import { buildCatalogue, moduleContext } from '../service/catalogue'
import type { ServiceParts } from '../service/types'
import { createMailClient, type MailClientExtra } from './client'
import mailboxApi from './mailbox.api'

const MODULES = [mailboxApi] as const

/** The window's one mailbox-service client; its cancel registry lives as long as the window. */
export const mailClient = createMailClient()

export function buildMailServiceApi(parts: ServiceParts<MailClientExtra> = mailClient) {
  return buildCatalogue(MODULES, moduleContext(parts))
}

export type MailServiceApi = ReturnType<typeof buildMailServiceApi>

/** The mailbox service's request functions: each resolves to the whole reply, null, or nothing for a cancel order. */
export const mailServiceApi: MailServiceApi = buildMailServiceApi()
