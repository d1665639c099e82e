import { createHash, timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { MAIL_SIGN_SECRET, TEXTS } from '../../../src/core/types/settingGroups/data.ts'
import { header } from '../../request.ts'
import { sessionUser, type Account } from '../system/accounts.ts'

const HOUR_MS = 3_600_000

/** The start of the local hour `nowMs` falls in, in whole seconds. */
export const hourStampOf = (nowMs: number): number => Math.floor(new Date(nowMs).setMinutes(0, 0, 0) / 1000)

/** MD5 of "un=…&ts=…&key=…", as the window signs. */
export const mailTokenOf = (username: string, stamp: number, key: string): string =>
  createHash('md5').update(`un=${username}&ts=${stamp}&key=${key}`, 'utf8').digest('hex')

export function serviceKeyOf(request: FastifyRequest): string {
  return request.server.cloud.settings.texts?.[MAIL_SIGN_SECRET] ?? TEXTS[MAIL_SIGN_SECRET] ?? ''
}

/** Whether the token is this hour's or the previous hour's (a request built just before the hour turned). */
export function tokenHolds(token: string, username: string, nowMs: number, key: string): boolean {
  if (!/^[0-9a-f]{32}$/.test(token)) return false
  const given = Buffer.from(token)
  return [nowMs, nowMs - HOUR_MS].some((at) => timingSafeEqual(Buffer.from(mailTokenOf(username, hourStampOf(at), key)), given))
}

/**
 * The caller of the mailbox service (the token follows the wall clock, as the window's does, not
 * the drivable clock of test mode): `username` an account of ours, `token` its mail token of
 * this or the last hour, `accesstoken` an open session of that account (the mail token comes
 * from the user name alone, so it proves nothing by itself), and `parentuser`, when sent, that
 * account's own main account.
 */
export function mailTokenAccount(request: FastifyRequest): Account | null {
  const username = header(request, 'username')
  if (username === '') return null
  if (!tokenHolds(header(request, 'token'), username, Date.now(), serviceKeyOf(request))) return null
  const account = sessionUser(request.server.cloud.db, header(request, 'accesstoken'), username)
  if (!account) return null
  const parentuser = header(request, 'parentuser')
  return parentuser === '' || parentuser === account.parent ? account : null
}
