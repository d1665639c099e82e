/*
 * Builds the service around the given routes by configuring the common frame: refusals take the
 * template envelope, and the texts are the English ones except `expired`, which is spread last and
 * so replaces theirs.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { userHeaders } from '../../frame/identity.ts'
import { ENGLISH_TEXTS, LOCAL_TEXTS, serviceFrame } from '../../frame/serviceFrame.ts'
import { templateFail } from './envelope.ts'

/** The personal mail-template service (`EMAILTEMPURL`, paths under /api): user headers (HTTP 401). */
export function mailTemplateService(routes: readonly FastifyPluginAsync[] = []): CloudService {
  return serviceFrame({
    name: 'EMAILTEMPURL', routes, identify: userHeaders, failure: templateFail, texts: { ...ENGLISH_TEXTS, expired: LOCAL_TEXTS.expired },
  })
}
