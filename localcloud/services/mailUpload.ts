/*
 * Wraps the given upload routes into a service and shapes their answers, with a failure of the
 * service itself put into the same `code` and `msg` form.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { BigFileReply } from '../../src/core/types/upload.ts'
import type { CloudService } from '../context.ts'
import { dataService } from './dataFrame.ts'

/**
 * The fields lie beside `code` and `msg`, not under a key of their own; spread last, a field named
 * `code` or `msg` would replace the standard one.
 */
export function bigFileOk<T extends object>(fields: T, msg = 'success'): BigFileReply & T {
  return { code: 1, msg, ...fields }
}

export function bigFileFail(code: number, msg: string): BigFileReply {
  return { code, msg }
}

/** The large-file upload service (`MAIL_UPLOAD_FILE`): no identity, `code` 1 is success. */
export function mailUploadService(routes: readonly FastifyPluginAsync[] = []): CloudService {
  return dataService({ name: 'MAIL_UPLOAD_FILE', routes, failure: (status, text) => bigFileFail(status, text) })
}
