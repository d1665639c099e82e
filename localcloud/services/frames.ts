import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { sessionUser } from '../accounts.ts'
import type { CloudService } from '../context.ts'
import { isSwitched, switchedAnswer, type RefusalBody } from '../testSwitch.ts'

/** Shapes of a service frame: its refusal body, whether it needs the caller's identity, and its routes. */
export interface FrameOptions {
  name: string
  refusal: RefusalBody
  /** Answers without an identity (for example the version check). */
  open?: boolean
  routes?: readonly FastifyPluginAsync[]
}

const pathOf = (request: FastifyRequest): string => request.url.split('?')[0] ?? request.url

function header(request: FastifyRequest, ...names: string[]): string {
  for (const name of names) {
    const value = request.headers[name]
    if (typeof value === 'string' && value !== '') return value
  }
  return ''
}

/**
 * The identity check of the services that take the user headers of the small request factory
 * or of the WhatsApp API service: `accesstoken`/`accessuser` (or `token`/`username`) must name
 * an open session of that user, else HTTP 401. Sets `request.systemUser`.
 */
function requireUser(refusal: RefusalBody) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (request.is404 && !isSwitched(request)) return
    const user = sessionUser(request.server.cloud.db,
      header(request, 'accesstoken', 'token'), header(request, 'accessuser', 'username'))
    if (!user) {
      await reply.code(401).send(refusal(401, 'Your session has expired, please sign in again'))
      return
    }
    request.systemUser = user
  }
}

/** A service under `/<name>` that answers in its own envelope; unknown paths are a 404 in it. */
export function serviceFrame(options: FrameOptions): CloudService {
  const { name, refusal } = options
  return {
    name,
    async plugin(app) {
      if (!options.open) app.addHook('onRequest', requireUser(refusal))
      app.addHook('onRequest', switchedAnswer(refusal))
      app.setNotFoundHandler((request, reply) =>
        reply.code(404).send(refusal(404, `No such endpoint: ${request.method} ${pathOf(request)}`)))
      app.setErrorHandler((error: FastifyError, request, reply) => {
        const status = error.statusCode ?? 500
        if (status < 500) return reply.code(status).send(refusal(status, `Invalid request: ${error.message}`))
        app.cloud.log(`${name} ${request.method} ${pathOf(request)} failed: ${error.message}`)
        return reply.code(500).send(refusal(500, 'Internal server error'))
      })
      for (const route of options.routes ?? []) await app.register(route)
    },
  }
}
