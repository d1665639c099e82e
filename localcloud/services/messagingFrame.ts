import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { sessionUser } from '../accounts.ts'
import type { CloudService } from '../context.ts'
import { isSwitched, switchedAnswer } from '../testSwitch.ts'

/** How one service of this group answers: its envelope and where it tells a missing identity. */
export interface FrameSpec {
  name: string
  /** Envelope of a refusal with this code and text. */
  fail(code: number, text: string): object
  /** 'status': HTTP 401; 'body': HTTP 200 with `code` 401 in the envelope (the caller reads it there). */
  identity: 'status' | 'body'
}

const pathOf = (request: FastifyRequest): string => request.url.split('?')[0] ?? request.url

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name]
  return typeof value === 'string' ? value : ''
}

/**
 * A service frame under `/<name>`: the `token` and `username` headers must name an open session
 * of that user (sets `request.systemUser`), unknown paths answer 404, failures 500 and test-mode
 * switches their code, each in the service's envelope. Endpoints are plugins handed in by the
 * features that need them.
 */
export function messagingFrame(spec: FrameSpec, routes: readonly FastifyPluginAsync[]): CloudService {
  const requireUser = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if ((request.is404 && !isSwitched(request)) || request.routeOptions.config.public === true) return
    const user = sessionUser(request.server.cloud.db, header(request, 'token'), header(request, 'username'))
    if (user) {
      request.systemUser = user
      return
    }
    const body = spec.fail(401, 'Your session has expired, please sign in again')
    await reply.code(spec.identity === 'status' ? 401 : 200).send(body)
  }
  return {
    name: spec.name,
    async plugin(app) {
      app.addHook('onRequest', requireUser)
      app.addHook('onRequest', switchedAnswer(spec.fail))
      app.setNotFoundHandler((request, reply) =>
        reply.code(404).send(spec.fail(404, `No such endpoint: ${request.method} ${pathOf(request)}`)))
      app.setErrorHandler((error: FastifyError, request, reply) => {
        const status = error.statusCode ?? 500
        if (status < 500) return reply.code(status).send(spec.fail(status, `Invalid request: ${error.message}`))
        app.cloud.log(`${spec.name} ${request.method} ${pathOf(request)} failed: ${error.message}`)
        return reply.code(500).send(spec.fail(500, 'Internal server error'))
      })
      for (const route of routes) await app.register(route)
    },
  }
}
