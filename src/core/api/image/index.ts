import { buildCatalogue, moduleContext } from '../service/catalogue'
import { imageModule } from './image.api'
import { request, service } from './service'

export { request, service, imageReply, TOO_LARGE } from './service'

export const imageApi = buildCatalogue([imageModule] as const, moduleContext({ service, request }))
