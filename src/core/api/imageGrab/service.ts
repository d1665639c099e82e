import { createService } from '../service/createService'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

export const IMAGE_GRAB_TIMEOUT_MS = 60_000

/** The picture-grabbing replies: the body as it stands; a failed exchange (an HTTP error among them) gives null, which the caller tells. */
export const imageGrabReply: ReplyRule = (exchange) => (exchange.kind === 'failure' ? { result: null, log: exchange.error } : { result: exchange.body })

/** The picture-grabbing service (`imageGrabUrl`): no user identity, which it takes none of. */
const imageGrab = createService({ base: 'imageGrabUrl', timeout: IMAGE_GRAB_TIMEOUT_MS, reply: imageGrabReply })

export const service = imageGrab.service
export const request = imageGrab.request

export type ImageGrabModule = RequestModule<object, null>
