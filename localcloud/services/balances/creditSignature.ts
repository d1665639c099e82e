import { timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { MAIL_SIGN_SECRET, TEXTS } from '../../../src/core/types/settingGroups/data.ts'
import { queryOf } from '../../request.ts'
import { expectedSignature } from '../mailTask/signature.ts'

/** How far a signed `ts` may lie from the real time, either way: a captured query stops working after this. */
export const SIGNATURE_MAX_AGE_S = 300

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

export type SignatureCheck = 'ok' | 'missing' | 'wrong' | 'stale' | 'other user'

/**
 * The credit service's signed query: `un` is the caller's own name (a sub-account signs with its
 * own), `st` the digest of `ts`, `uc` and `un` with the shared secret, `ts` close to now.
 */
export function checkCreditSignature(request: FastifyRequest, username: string, nowMs: number): SignatureCheck {
  const query = queryOf(request)
  const [un, ts, uc, st] = ['un', 'ts', 'uc', 'st'].map((name) => text(query[name]))
  if (!un || !/^\d+$/.test(ts) || !uc || !st) return 'missing'
  const secret = request.server.cloud.settings.texts?.[MAIL_SIGN_SECRET] ?? TEXTS[MAIL_SIGN_SECRET] ?? ''
  const expected = Buffer.from(expectedSignature(ts, uc, un, secret))
  const given = Buffer.from(st)
  if (given.length !== expected.length || !timingSafeEqual(expected, given)) return 'wrong'
  if (Math.abs(Math.floor(nowMs / 1000) - Number(ts)) > SIGNATURE_MAX_AGE_S) return 'stale'
  return un === username ? 'ok' : 'other user'
}
