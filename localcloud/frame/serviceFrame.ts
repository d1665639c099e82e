import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { CloudService } from '../context.ts'
import { localText, pathOf } from '../request.ts'
import { isSwitched, switchedAnswer } from '../testing/testSwitch.ts'
import type { Identify } from './identity.ts'

/** The texts of a frame's own answers: a refused identity, an unknown path, a bad request, a failure. */
export interface FrameTexts {
  expired(request: FastifyRequest): string
  notFound(request: FastifyRequest): string
  invalid(request: FastifyRequest, reason: string): string
  internal(request: FastifyRequest): string
}

/** A refused identity, in each language. */
export const EXPIRED = { cn: '登录已失效，请重新登录', en: 'Your session has expired, please sign in again' } as const

/** The frame's answers in English, whatever the caller's language. */
export const ENGLISH_TEXTS: FrameTexts = {
  expired: () => EXPIRED.en,
  notFound: (request) => `No such endpoint: ${request.method} ${pathOf(request)}`,
  invalid: (_request, reason) => `Invalid request: ${reason}`,
  internal: () => 'Internal server error',
}

/** The frame's answers in the caller's language (Chinese unless `lang: en`). */
export const LOCAL_TEXTS: FrameTexts = {
  expired: (request) => localText(request, EXPIRED.cn, EXPIRED.en),
  notFound: (request) => localText(request,
    `接口不存在：${request.method} ${pathOf(request)}`, ENGLISH_TEXTS.notFound(request)),
  invalid: (request, reason) => localText(request, `请求有误：${reason}`, ENGLISH_TEXTS.invalid(request, reason)),
  internal: (request) => localText(request, '服务器内部错误', ENGLISH_TEXTS.internal(request)),
}

export interface FrameOptions {
  /** The prefix the service is mounted under (`/<name>`). */
  name: string
  /** Who is calling, or null for a refusal; absent: the service needs no identity. */
  identify?: Identify
  /** The HTTP status of a refused identity: 401, or 200 where the caller reads the refusal in the body. */
  refusedStatus?: 200 | 401
  /** The envelope of a failure with this code (the HTTP status, or 401 for a refused identity) and text. */
  failure: (code: number, text: string) => unknown
  /** The envelope of a reply code the test switch asks for; `failure` unless given. */
  switched?: (code: number, text: string) => unknown
  /** The texts of the frame's own answers; English unless given. */
  texts?: FrameTexts
  /**
   * Whether the frame answers the unknown paths of its prefix; false where another frame on the
   * same prefix already does.
   */
  answersUnknownPaths?: boolean
  routes?: readonly FastifyPluginAsync[]
}

/**
 * One service under `/<name>`, answering in its own envelope: the identity check on every known
 * (or test-switched) route that is not marked public, setting `request.systemUser`; test-mode
 * switches; 404 for unknown paths and the failures of its routes. Endpoints are plugins handed
 * in by the features that need them.
 */
export function serviceFrame(options: FrameOptions): CloudService {
  const { name, identify, failure } = options
  const texts = options.texts ?? ENGLISH_TEXTS

  const requireIdentity = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if ((request.is404 && !isSwitched(request)) || request.routeOptions.config.public === true) return
    const account = identify!(request)
    if (!account) {
      await reply.code(options.refusedStatus ?? 401).send(failure(401, texts.expired(request)))
      return
    }
    request.systemUser = account
  }

  const switched = switchedAnswer(options.switched ?? failure)

  /** An unknown path: 404 unchecked; a switched one is identity-checked and answered as a route is. */
  const unknownPath = async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    if (identify) await requireIdentity(request, reply)
    if (!reply.sent) await switched(request, reply)
    return reply.sent ? reply : reply.code(404).send(failure(404, texts.notFound(request)))
  }

  return {
    name,
    ...(options.answersUnknownPaths === false ? {} : { unknownPath }),
    async plugin(app) {
      if (identify) app.addHook('onRequest', requireIdentity)
      app.addHook('onRequest', switched)
      app.setErrorHandler((error: FastifyError, request, reply) => {
        const status = error.statusCode ?? 500
        if (status < 500) return reply.code(status).send(failure(status, texts.invalid(request, error.message)))
        app.cloud.log(`${name} ${request.method} ${pathOf(request)} failed: ${error.message}`)
        return reply.code(500).send(failure(500, texts.internal(request)))
      })
      for (const route of options.routes ?? []) await app.register(route)
    },
  }
}
