import { env } from '@/core/start/env'
import { createService } from '../service/createService'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

/** A template request gives up after this long. */
export const TEMPLATE_TIMEOUT = 30_000

/** The personal-template reply rules: the body as it stands; a failure shows the client's text and fails the call. */
export const templateReply: ReplyRule = (exchange) =>
  exchange.kind === 'answer' ? { result: exchange.body } : { reject: true, notice: exchange.message }

/**
 * The personal mail-template service: `EMAILTEMPURL` + "/api", 30 s, the user's `token`,
 * `username` (and `parentuser` of a sub-account) added to the call's own headers. A failure
 * shows the client's error text and rejects with it (its identity headers stripped), so callers
 * must catch.
 */
export function createTemplateService() {
  return createService<never>({
    base: () => `${env('EMAILTEMPURL')}/api`,
    timeout: TEMPLATE_TIMEOUT,
    identity: { names: 'user', blank: true },
    addHeaders: true,
    reply: templateReply,
  })
}

export type TemplateModule = RequestModule<object, never>
