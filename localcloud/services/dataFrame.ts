import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { namedAccount, tokenAccount, type Account } from '../accounts.ts'
import type { CloudService } from '../context.ts'
import { isSwitched, switchedAnswer } from '../testSwitch.ts'

export { tokenAccount }

/**
 * The shared frame of the data services: each mounts under its own prefix with its own
 * envelope, its own identity check and its own answers for unknown paths and failures.
 */

export const pathOf = (request: FastifyRequest): string => request.url.split('?')[0] ?? request.url

export function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name]
  return typeof value === 'string' ? value : ''
}

/** The user headers `token` / `username` (and `parentuser`) of the contact, crawler and template services. */
export const userHeaders = (request: FastifyRequest): Account | null =>
  namedAccount(request.server.cloud.db, header(request, 'token'), header(request, 'username'), header(request, 'parentuser'))

/** The search headers `accesstoken` / `accessuser`. */
export const accessHeaders = (request: FastifyRequest): Account | null =>
  namedAccount(request.server.cloud.db, header(request, 'accesstoken'), header(request, 'accessuser'), header(request, 'parentuser'))

export interface FrameOptions {
  name: string
  /** Who is calling, or null for a refusal; absent: the service needs no identity. */
  identify?: (request: FastifyRequest) => Account | null
  /** How a refused identity is answered. */
  refuse?: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>
  /** The envelope of a failure with this HTTP status and text. */
  failure: (status: number, text: string) => unknown
  /** The envelope of a reply code the test switch asks for; `failure` unless given. */
  refusal?: (code: number, text: string) => unknown
  routes: readonly FastifyPluginAsync[]
}

/**
 * A data service: identity check on every known (or test-switched) route, its own envelope for
 * 404s, failures and test-mode answers.
 */
export function dataService(options: FrameOptions): CloudService {
  return {
    name: options.name,
    async plugin(app) {
      const { identify, refuse } = options
      if (identify) {
        app.addHook('onRequest', async (request, reply) => {
          if ((request.is404 && !isSwitched(request)) || request.routeOptions.config.public === true) return
          const account = identify(request)
          if (!account) {
            if (refuse) await refuse(request, reply)
            else await reply.code(401).send(options.failure(401, header(request, 'lang') === 'en'
              ? 'Your session has expired, please sign in again' : '登录已失效，请重新登录'))
            return
          }
          request.systemUser = account
        })
      }
      app.addHook('onRequest', switchedAnswer(options.refusal ?? options.failure))
      app.setNotFoundHandler((request, reply) =>
        reply.code(404).send(options.failure(404, `No such endpoint: ${request.method} ${pathOf(request)}`)))
      app.setErrorHandler((error: FastifyError, request, reply) => {
        const status = error.statusCode ?? 500
        if (status < 500) return reply.code(status).send(options.failure(status, `Invalid request: ${error.message}`))
        app.cloud.log(`${options.name} ${request.method} ${pathOf(request)} failed: ${error.message}`)
        return reply.code(500).send(options.failure(500, 'Internal server error'))
      })
      for (const route of options.routes) await app.register(route)
    },
  }
}
