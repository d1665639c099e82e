import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { CloudContext } from '../context.ts'
import { pathOf } from '../request.ts'

/**
 * Test-mode answers: a path of any service can be made to answer a reply code (once or until
 * cleared) or an HTTP status, in that service's own envelope, after its identity check.
 */
export interface SwitchRule {
  /** Reply code in the body, such as 1001, 403 or an error code. */
  code?: number
  /** The body's explanation. */
  msg?: string
  /** Answer this way once, then serve the path normally again. */
  once?: boolean
  /** HTTP status of the answer; 200 unless given. */
  status?: number
}

/** Builds a service's refusal body from a code and its text. */
export type RefusalBody = (code: number, msg: string) => unknown

const rules = new WeakMap<CloudContext, Map<string, SwitchRule>>()

function rulesOf(cloud: CloudContext): Map<string, SwitchRule> {
  let map = rules.get(cloud)
  if (!map) rules.set(cloud, (map = new Map()))
  return map
}

const DEFAULT_MSG = 'test switch'

/** Whether a switch is set for this request's path (such a path is identity-checked like a route). */
export function isSwitched(request: FastifyRequest): boolean {
  const cloud = request.server.cloud
  return cloud.settings.testMode && rulesOf(cloud).has(pathOf(request))
}

/** An `onRequest` hook for a service frame: answers a switched path in the frame's envelope. */
export function switchedAnswer(body: RefusalBody) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const cloud = request.server.cloud
    if (!cloud.settings.testMode || reply.sent) return
    const map = rulesOf(cloud)
    const path = pathOf(request)
    const rule = map.get(path)
    if (!rule) return
    if (rule.once) map.delete(path)
    const status = rule.status ?? 200
    await reply.code(status).send(body(rule.code ?? status, rule.msg ?? DEFAULT_MSG))
  }
}

const ruleBody = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  anyOf: [{ required: ['code'] }, { required: ['status'] }],
  properties: {
    path: { type: 'string', pattern: '^/[^?#]*$', maxLength: 500 },
    code: { type: 'integer' },
    msg: { type: 'string', maxLength: 500 },
    once: { type: 'boolean' },
    status: { type: 'integer', minimum: 200, maximum: 599 },
  },
} as const

/** Routes under `/__test`: POST `/switch` sets a path's answer, DELETE `/switch` clears them all. */
export const testSwitchRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: SwitchRule & { path: string } }>('/switch', { schema: { body: ruleBody } }, async (request) => {
    const { path, ...rule } = request.body
    rulesOf(app.cloud).set(path, rule)
    return { ok: true }
  })
  app.delete('/switch', async () => {
    rulesOf(app.cloud).clear()
    return { ok: true }
  })
}
