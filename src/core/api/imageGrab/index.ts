import { buildCatalogue, moduleContext } from '../service/catalogue'
import { request, service, type ImageGrabModule } from './service'

export { request, service, imageGrabReply } from './service'

/** The pictures of a web page: `data` holds their addresses. */
const grabModule = (({ call }) => ({
  GRAB_IMAGES: call.post<{ data?: unknown }, { link: string }>('/api/v1/images'),
})) satisfies ImageGrabModule

export const imageGrabApi = buildCatalogue([grabModule] as const, moduleContext({ service, request }))
