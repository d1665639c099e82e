import { tools } from '../failures'
import cmsMediaApi, { type CmsModuleContext } from './cms.api'
import { request, service } from './service'

export { request, service, cmsHeaders, CMS_OK, CMS_ACCEPT_LANG } from './service'
export type { CmsRequest, CmsRequestConfig } from './service'

/** Builds the catalogue from its modules over the given client. */
export function buildCmsApi(context: CmsModuleContext) {
  return {
    ...cmsMediaApi(context),
  }
}

export type CmsApi = ReturnType<typeof buildCmsApi>

/** Every request function of the media library: `cmsApi.GET_MEDIAS({ categoryId })`. */
export const cmsApi: CmsApi = buildCmsApi({ service, request, tools })
