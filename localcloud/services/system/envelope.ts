import type { FastifyRequest } from 'fastify'
import { SYSTEM_CODE, type SystemReply } from '../../../src/core/types/envelope.ts'
import { localText } from '../../request.ts'

/** The account and core service (`SYSTEMURL`): envelope `{ code, msg, data }`, code 1 = success. */

export function systemOk<T>(data: T, msg = 'success'): SystemReply<T> {
  return { code: SYSTEM_CODE.ok, msg, data }
}

export function systemFail(code: number, msg: string): SystemReply<null> {
  return { code, msg, data: null }
}

/** The service's messages are Chinese unless the caller sends the header `lang: en`. */
export const systemText = (request: FastifyRequest, cn: string, en: string): string => localText(request, cn, en)
