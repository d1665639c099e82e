import { buildCatalogue, moduleContext } from '../service/catalogue'
import { socialMediaModule } from './socialMedia.api'
import { request, service } from './service'

export { request, service, socialReply } from './service'
export { contactSocketAddress, type ContactMode } from './contactSocket'

/** The social-media data service: `data` of a success (else `result`), false when refused, null after a failed exchange. */
export const socialMediaApi = buildCatalogue([socialMediaModule] as const, moduleContext({ service, request }))
