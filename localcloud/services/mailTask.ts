import { createHash, timingSafeEqual } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { Account } from '../accounts.ts'
import type { MailTaskReply } from '../../src/core/types/mailTask.ts'
import { MAIL_SIGN_SECRET, TEXTS } from '../../src/core/types/settingGroups/data.ts'
import type { CloudService } from '../context.ts'
import { dataService, tokenAccount } from './dataFrame.ts'

/** Mail-task envelope: `code` 20000 is success, the reason of a refusal in `message`. */
export function mailTaskOk<T>(data: T, message = 'success'): MailTaskReply<T> {
  return { code: 20000, message, data }
}

export function mailTaskFail(code: number, message: string): MailTaskReply<null> {
  return { code, message, data: null }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** MD5 of "ts=…&uc=…&un=…&secret=…", as the clients sign. */
export function expectedSignature(ts: string, uc: string, un: string, secret: string): string {
  return createHash('md5').update(`ts=${ts}&uc=${uc}&un=${un}&secret=${secret}`, 'utf8').digest('hex')
}

/**
 * The signed query: `st` must be the digest of `ts`, `uc` and `un` with the signing secret, and
 * `token` a session of `un` or of one of its sub-accounts.
 */
export function signedAccount(request: FastifyRequest): Account | null {
  const query = (request.query ?? {}) as Record<string, unknown>
  const [un, ts, uc, st, token] = ['un', 'ts', 'uc', 'st', 'token'].map((name) => text(query[name]))
  if (!un || !/^\d+$/.test(ts) || !uc || !/^[0-9a-f]{32}$/.test(st)) return null
  const settings = request.server.cloud.settings
  const secret = settings.texts?.[MAIL_SIGN_SECRET] ?? TEXTS[MAIL_SIGN_SECRET] ?? ''
  const expected = Buffer.from(expectedSignature(ts, uc, un, secret))
  if (!timingSafeEqual(expected, Buffer.from(st))) return null
  const account = tokenAccount(request.server.cloud.db, token)
  return account && (account.username === un || account.parent === un) ? account : null
}

/** The mail-task service (`EMAILTASKURL`): signed queries checked (HTTP 401 otherwise), mail-task envelope. */
export function mailTaskService(routes: readonly FastifyPluginAsync[] = []): CloudService {
  return dataService({
    name: 'EMAILTASKURL', routes, identify: signedAccount,
    failure: (status, message) => mailTaskFail(status, status === 401 ? 'Signature check failed' : message),
    refusal: mailTaskFail,
  })
}
