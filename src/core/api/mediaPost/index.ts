import { buildCatalogue, moduleContext } from '../service/catalogue'
import { request, service, type MediaPostModule } from './service'

export { request, service, mediaPostReply, MEDIA_POST_TIMEOUT_MS } from './service'

/** What the inquiry statistics read of the media-posting service. */
const mediaPostModule = (({ call }) => ({
  /** The body: `status` and `data` with `total_post`, `total_succeed`, `total_failed` and the counts per platform. */
  GET_MEDIOSEND_COUNT: call.get('/api/dashboard/data', { send: 'none' }),
})) satisfies MediaPostModule

export const mediaPostApi = buildCatalogue([mediaPostModule] as const, moduleContext({ service, request }))
