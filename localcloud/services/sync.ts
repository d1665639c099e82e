/*
 * Defines the reply envelopes of the synchronisation service and builds the service by handing its
 * routes to messagingFrame, with syncFail shaping refusals.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { SyncReply } from '../../src/core/types/messagingApi.ts'
import type { CloudService } from '../context.ts'
import { messagingFrame } from './messagingFrame.ts'

/** The synchronisation service (`SYNCURL`): `code` 1 with `data`, refusals explained in `msg`. */
export const syncOk = <D>(data: D): SyncReply<D> => ({ code: 1, msg: 'success', data })
export const syncFail = (code: number, text: string): SyncReply<null> => ({ code, msg: text, data: null })

export const syncRoutes: FastifyPluginAsync[] = []

/**
 * Called without an argument, this passes on the syncRoutes array itself, not a copy.
 */
export const syncService = (routes: readonly FastifyPluginAsync[] = syncRoutes): CloudService =>
  messagingFrame({ name: 'SYNCURL', fail: syncFail, identity: 'status' }, routes)
