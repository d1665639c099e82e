import { buildCatalogue, moduleContext } from '../service/catalogue'
import type { ServiceParts } from '../service/types'
import cmsMediaApi from './cms.api'
import { request, service } from './service'

export { request, service, cmsReply, CMS_OK, CMS_ACCEPT_LANG } from './service'

/** Builds the catalogue from its modules over the given client. */
export function buildCmsApi(parts: ServiceParts<null> = { service, request }) {
  return buildCatalogue([cmsMediaApi] as const, moduleContext(parts))
}

export type CmsApi = ReturnType<typeof buildCmsApi>

/** Every request function of the media library: `cmsApi.GET_MEDIAS({ categoryId })`. */
export const cmsApi: CmsApi = buildCmsApi()
