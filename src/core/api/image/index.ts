import { buildCatalogue } from '../util/serviceKit'
import { imageModule, type ImageModule } from './image.api'
import { request, service } from './service'

export { request, service, TOO_LARGE } from './service'

export const imageApi = buildCatalogue<ImageModule>([imageModule], service, request)
