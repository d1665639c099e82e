import { buildCatalogue, moduleContext } from '../service/catalogue'
import type { ServiceParts } from '../service/types'
import type { ContactReply } from '@/core/types/contact'
import categoryApi from './cloud.category.api'
import contactApi from './cloud.contact.api'
import allocationApi from './cloud.dataAllic.api'
import emailApi from './cloud.email.api'
import phoneApi from './cloud.phone.api'
import quickApi from './cloud.quick.api'
import resultApi from './cloud.result.api'
import sourceApi from './cloud.source.api'
import tagApi from './cloud.tag.api'
import taskApi from './cloud.task.api'
import wtApi from './cloud.wt.api'
import { request, service, type ContactExtra } from './service'

export { request, service, setTokens, cacelToken, CANCEL_PLACEHOLDER, createContactService, contactReply } from './service'
export type { ContactExtra, ContactResult } from './service'

const MODULES = [
  categoryApi, contactApi, allocationApi, emailApi, phoneApi, quickApi, resultApi, sourceApi, tagApi, taskApi, wtApi,
] as const

/** Builds the contact catalogue over a service; a later module's function of the same name wins. */
export function buildContactsApi(parts: ServiceParts<ContactExtra, ContactReply> = { service, request }) {
  return buildCatalogue(MODULES, moduleContext(parts))
}

export type ContactsApi = ReturnType<typeof buildContactsApi>

/** The window's contact catalogue. */
export const contactsApi: ContactsApi = buildContactsApi()
export default contactsApi
