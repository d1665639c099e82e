import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { SYSTEM_CODE, type SystemReply } from '../../src/core/types/envelope.ts'
import { namedAccount } from '../accounts.ts'
import type { CloudService } from '../context.ts'
import { isSwitched, switchedAnswer } from '../testSwitch.ts'
import { systemUserRoutes } from './systemUser.ts'
import { routes as accountRoutes } from './accountRoutes.ts'
import { routes as shellRoutes } from './shellRoutes.ts'
import { routes as contactRoutes } from './contactRoutes.ts'
import { routes as contactsRoutes } from './contacts.ts'
import { routes as subAccountRoutes } from './subAccountRoutes.ts'
import { crmAuthRoutes } from './crmAuthRoutes.ts'
import { routes as notificationRoutes } from './notificationRoutes.ts'

/** The account and core service (`SYSTEMURL`): envelope `{ code, msg, data }`, code 1 = success. */

export function systemOk<T>(data: T, msg = 'success'): SystemReply<T> {
  return { code: SYSTEM_CODE.ok, msg, data }
}

export function systemFail(code: number, msg: string): SystemReply<null> {
  return { code, msg, data: null }
}

/** The service's messages are Chinese unless the caller sends the header `lang: en`. */
export function systemText(request: FastifyRequest, cn: string, en: string): string {
  return request.headers.lang === 'en' ? en : cn
}

const pathOf = (request: FastifyRequest): string => request.url.split('?')[0] ?? request.url

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name]
  return typeof value === 'string' ? value : ''
}

/**
 * Identity check of the system service: the `token` and `username` headers must name an open
 * session of that user, else HTTP 401. Routes with `config: { public: true }` and unknown paths
 * (which answer 404) pass unchecked. Sets `request.systemUser`.
 */
export async function requireSystemUser(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if ((request.is404 && !isSwitched(request)) || request.routeOptions.config.public === true) return
  // A sub-account may act under its main account's name when `parentuser` names it too.
  const user = namedAccount(request.server.cloud.db, header(request, 'token'), header(request, 'username'), header(request, 'parentuser'))
  if (!user) {
    await reply.code(401).send(systemFail(401, systemText(request,
      '登录已失效，请重新登录', 'Your session has expired, please sign in again')))
    return
  }
  request.systemUser = user
}

/**
 * The system service's routes, each a plugin registered inside the service (so under
 * `/SYSTEMURL` and behind the identity check). A feature adds its module here.
 */
export const systemRoutes: readonly FastifyPluginAsync[] = [systemUserRoutes, accountRoutes, shellRoutes, contactRoutes, contactsRoutes, subAccountRoutes, crmAuthRoutes, notificationRoutes]

export function systemService(routes: readonly FastifyPluginAsync[] = systemRoutes): CloudService {
  return {
    name: 'SYSTEMURL',
    async plugin(app) {
      app.addHook('onRequest', requireSystemUser)
      app.addHook('onRequest', switchedAnswer(systemFail))
      app.setNotFoundHandler((request, reply) => reply.code(404).send(systemFail(404, systemText(request,
        `接口不存在：${request.method} ${pathOf(request)}`,
        `No such endpoint: ${request.method} ${pathOf(request)}`))))
      app.setErrorHandler((error: FastifyError, request, reply) => {
        const status = error.statusCode ?? 500
        if (status < 500) {
          return reply.code(status).send(systemFail(status, systemText(request,
            `请求有误：${error.message}`, `Invalid request: ${error.message}`)))
        }
        app.cloud.log(`SYSTEMURL ${request.method} ${pathOf(request)} failed: ${error.message}`)
        return reply.code(500).send(systemFail(500, systemText(request, '服务器内部错误', 'Internal server error')))
      })
      for (const route of routes) await app.register(route)
    },
  }
}
