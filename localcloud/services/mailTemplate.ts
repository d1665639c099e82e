import type { FastifyPluginAsync } from 'fastify'
import type { PersonTemplateReply } from '../../src/core/types/upload.ts'
import type { CloudService } from '../context.ts'
import { dataService, userHeaders } from './dataFrame.ts'

/** Personal-template envelope: `code` 200 is success, the payload in `result`. */
export function templateOk<T>(result: T, msg = 'success'): PersonTemplateReply<T> {
  return { code: 200, msg, result }
}

export function templateFail(code: number, msg: string): PersonTemplateReply<null> {
  return { code, msg }
}

/** The personal mail-template service (`EMAILTEMPURL`, paths under /api): user headers (HTTP 401). */
export function mailTemplateService(routes: readonly FastifyPluginAsync[] = []): CloudService {
  return dataService({ name: 'EMAILTEMPURL', routes, identify: userHeaders, failure: (status, text) => templateFail(status, text) })
}
