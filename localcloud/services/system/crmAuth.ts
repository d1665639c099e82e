import { createHash, randomBytes } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import type { SystemReply } from '../../../src/core/types/envelope.ts'
import type { Database } from '../../db.ts'
import { bodyOf, isObject, queryOf } from '../../request.ts'
import { systemFail, systemOk, systemText } from './envelope.ts'

/**
 * The web applications a signed-in user reaches from the program. One-time sign-in codes for the
 * web CRM (`plateform` "crm") and, with no `plateform`, the shop site: the web applications lie
 * outside this cloud and nothing here redeems a code, so none is kept. And the authorisation of a
 * waiting web CRM client with the signed-in account. The social-media operation application
 * (`plateform` "orvick", asked by POST) is stood in for here, so its codes are kept: once,
 * for a short time, and redeemed by its stand-in pages.
 */

const REFUSED = 0
export const CODE_BYTES = 16
const PLATFORMS = new Set(['', 'crm'])

// A client id is the web client's own token: printable text of a sensible length.
const CLIENT_ID = /^[\x21-\x7e]{1,200}$/

export function crmAuthorisations(db: Database, owner: string): string[] {
  return (db.prepare('SELECT client_id FROM crm_authorisations WHERE owner = ? ORDER BY id').all(owner) as { client_id: string }[])
    .map((r) => r.client_id)
}

/** A management sign-in code is good this long, and once. */
export const MANAGEMENT_CODE_MS = 5 * 60_000
const MANAGEMENT_PLATFORM = 'orvick'

interface HeldCode { username: string; expires: number }

// Kept as digests in memory: a code outlives neither its minutes nor the cloud.
const heldCodes = new WeakMap<Database, Map<string, HeldCode>>()
const codesOf = (db: Database) => {
  let held = heldCodes.get(db)
  if (!held) heldCodes.set(db, (held = new Map()))
  return held
}
const digest = (code: string) => createHash('sha256').update(code).digest('hex')

/** Issues the user a management sign-in code. */
export function issueManagementCode(db: Database, username: string, now: number): string {
  const code = randomBytes(CODE_BYTES).toString('hex')
  const held = codesOf(db)
  for (const [key, entry] of held) if (entry.expires <= now) held.delete(key)
  held.set(digest(code), { username, expires: now + MANAGEMENT_CODE_MS })
  return code
}

export type Redeemed = 'ok' | 'unknown' | 'expired'

/** Redeems a code of the user: good once, before it expires; a late code is spent too. */
export function redeemManagementCode(db: Database, username: string, code: string, now: number): Redeemed {
  const held = codesOf(db)
  const key = digest(code)
  const entry = held.get(key)
  if (!entry || entry.username !== username) return 'unknown'
  held.delete(key)
  return entry.expires > now ? 'ok' : 'expired'
}

export const crmAuthRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud

  app.post('/api/user/general_auth_login_code', async (request): Promise<SystemReply<string | null>> => {
    const { plateform } = queryOf(request)
    if (plateform !== MANAGEMENT_PLATFORM) return systemFail(REFUSED, systemText(request, '不支持的平台', 'Unsupported platform'))
    return systemOk(issueManagementCode(db, request.systemUser!.username, app.cloud.clock.now()))
  })

  app.get('/api/user/general_auth_login_code', async (request): Promise<SystemReply<string | null>> => {
    const { plateform } = request.query as Record<string, unknown>
    const platform = plateform === undefined ? '' : plateform
    if (typeof platform !== 'string' || !PLATFORMS.has(platform)) {
      return systemFail(REFUSED, systemText(request, '不支持的平台', 'Unsupported platform'))
    }
    return systemOk(randomBytes(CODE_BYTES).toString('hex'))
  })

  app.post('/api/user/auth_login_crm', async (request) => {
    const clientId = bodyOf(request).client_id
    if (typeof clientId !== 'string' || !CLIENT_ID.test(clientId)) {
      return systemFail(REFUSED, systemText(request, '缺少客户端编号', 'The client to authorise is missing'))
    }
    db.prepare('INSERT INTO crm_authorisations (owner, client_id, created) VALUES (?, ?, ?)')
      .run(request.systemUser?.username ?? '', clientId, app.cloud.clock.now())
    return systemOk(null, systemText(request, '授权成功', 'Authorised'))
  })
}

/** What a management page's `auth_info` carries: Base64 of the JSON of the user's token, name and code. */
export interface ManagementSignIn {
  token: string
  username: string
  auth_code: string
  parentuser?: string
}

/** Reads `auth_info`; a "+" of the Base64 that a query reader took for a blank counts as "+". */
export function readAuthInfo(text: string): ManagementSignIn | null {
  const base64 = text.replaceAll(' ', '+')
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null
  try {
    const value: unknown = JSON.parse(Buffer.from(base64, 'base64').toString('utf8'))
    if (!isObject(value)) return null
    const { token, username, auth_code: code, parentuser } = value
    if (typeof token !== 'string' || typeof username !== 'string' || typeof code !== 'string') return null
    return { token, username, auth_code: code, ...(typeof parentuser === 'string' ? { parentuser } : {}) }
  } catch {
    return null
  }
}
