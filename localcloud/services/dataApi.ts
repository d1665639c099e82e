/*
 * Builds the data service's reply envelopes and combines its route plugins into one cloud service
 * whose failures are shaped by `dataApiFail`.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { DataApiReply } from '../../src/core/types/messagingApi.ts'
import { DATA_API_ADDRESS } from '../../src/core/types/settingGroups/messaging.ts'
import type { CloudService } from '../context.ts'
import { messagingFrame } from './messagingFrame.ts'

/** The data service (company data, pictures, areas, Yandex, Facebook home): `code` 200 is success. */
export function dataApiOk<R>(result: R, data?: unknown): DataApiReply<R> {
  // An undefined `data` leaves the key out of the reply, while `null` is still sent as `data:
  // null`.
  return { code: 200, message: 'success', msg: 'success', result, ...(data === undefined ? {} : { data }) }
}

/**
 * A failure always carries `result: null`, so `code` must be checked first.
 */
export const dataApiFail = (code: number, text: string): DataApiReply<null> => ({ code, message: text, msg: text, result: null })

export const dataApiRoutes: FastifyPluginAsync[] = []

export const dataApiService = (routes: readonly FastifyPluginAsync[] = dataApiRoutes): CloudService =>
  messagingFrame({ name: DATA_API_ADDRESS, fail: dataApiFail, identity: 'status' }, routes)
