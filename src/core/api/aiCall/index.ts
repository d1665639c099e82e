import { buildCatalogue, moduleContext } from '../service/catalogue'
import { aiCallModule } from './aiCall.api'
import { request, service } from './service'

export { request, service, setTokens, cacelToken, aiCallReply, CANCEL_PLACEHOLDER } from './service'

/** The AI-call catalogue: the whole body of a success, null after a failure, the placeholder for a cancel order. */
export const aiCallApi = buildCatalogue([aiCallModule] as const, moduleContext({ service, request }))
