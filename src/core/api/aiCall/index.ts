import { tools } from '../failures'
import { aiCallModule } from './aiCall.api'
import { request, service } from './service'

export { request, service, setTokens, cacelToken, CANCEL_PLACEHOLDER } from './service'

/** The AI-call catalogue: the whole body of a success, null after a failure, the placeholder for a cancel order. */
export const aiCallApi = { ...aiCallModule(service, request, tools) }
