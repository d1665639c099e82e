import type { FastifyPluginAsync } from 'fastify'
import type { UtilReply } from '../../src/core/types/messagingApi.ts'
import type { CloudService } from '../context.ts'
import { messagingFrame } from './messagingFrame.ts'

/** The utility service (`UTILURL`): `code` 1 with `data`, refusals explained in `message`. */
export const utilOk = <D>(data: D): UtilReply<D> => ({ code: 1, message: 'success', data })
export const utilFail = (code: number, text: string): UtilReply<null> => ({ code, message: text, data: null })

export const utilRoutes: FastifyPluginAsync[] = []

export const utilService = (routes: readonly FastifyPluginAsync[] = utilRoutes): CloudService =>
  messagingFrame({ name: 'UTILURL', fail: utilFail, identity: 'status' }, routes)
