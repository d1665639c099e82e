import { tools } from '../failures'
import categoryApi from './cloud.category.api'
import contactApi from './cloud.contact.api'
import dataAllicApi from './cloud.dataAllic.api'
import emailApi from './cloud.email.api'
import phoneApi from './cloud.phone.api'
import quickApi from './cloud.quick.api'
import resultApi from './cloud.result.api'
import sourceApi from './cloud.source.api'
import tagApi from './cloud.tag.api'
import taskApi from './cloud.task.api'
import wtApi from './cloud.wt.api'
import { request, service } from './service'
import type { ContactModule } from './calls'

export { request, service, setTokens, cacelToken, CANCEL_PLACEHOLDER } from './service'
export type { ContactRequestConfig, ContactResult } from './service'

/** Builds the contact catalogue over a service; a later module's function of the same name wins. */
export function buildContactsApi(s = service, r = request) {
  const use = <F>(module: ContactModule<F>): F => module(s, r, tools)
  return {
    ...use(categoryApi),
    ...use(contactApi),
    ...use(dataAllicApi),
    ...use(emailApi),
    ...use(phoneApi),
    ...use(quickApi),
    ...use(resultApi),
    ...use(sourceApi),
    ...use(tagApi),
    ...use(taskApi),
    ...use(wtApi),
  }
}

export type ContactsApi = ReturnType<typeof buildContactsApi>

/** The window's contact catalogue. */
export const contactsApi: ContactsApi = buildContactsApi()
export default contactsApi
