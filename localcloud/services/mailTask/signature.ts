import { createHash, timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { MAIL_SIGN_SECRET, TEXTS } from '../../../src/core/types/settingGroups/data.ts'
import { queryOf } from '../../request.ts'
import { tokenAccount, type Account } from '../system/accounts.ts'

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
  const query = queryOf(request)
  const [un, ts, uc, st, token] = ['un', 'ts', 'uc', 'st', 'token'].map((name) => text(query[name]))
  if (!un || !/^\d+$/.test(ts) || !uc || !/^[0-9a-f]{32}$/.test(st)) return null
  const settings = request.server.cloud.settings
  const secret = settings.texts?.[MAIL_SIGN_SECRET] ?? TEXTS[MAIL_SIGN_SECRET] ?? ''
  const expected = Buffer.from(expectedSignature(ts, uc, un, secret))
  if (!timingSafeEqual(expected, Buffer.from(st))) return null
  const account = tokenAccount(request.server.cloud.db, token)
  return account && (account.username === un || account.parent === un) ? account : null
}
