import type { FastifyPluginAsync } from 'fastify'
import type { LinkedinReply } from '../../src/core/types/messagingApi.ts'
import type { CloudService } from '../context.ts'
import { messagingFrame } from './messagingFrame.ts'

/** The LinkedIn service (`LINKEDINURL`): `code` 200 with `result`; a missing identity is `code` 401 in the body. */
export const linkedinOk = <R>(result: R): LinkedinReply<R> => ({ code: 200, message: 'success', result })
export const linkedinFail = (code: number, text: string): LinkedinReply<null> => ({ code, message: text, result: null })

export const linkedinRoutes: FastifyPluginAsync[] = []

export const linkedinService = (routes: readonly FastifyPluginAsync[] = linkedinRoutes): CloudService =>
  messagingFrame({ name: 'LINKEDINURL', fail: linkedinFail, identity: 'body' }, routes)
