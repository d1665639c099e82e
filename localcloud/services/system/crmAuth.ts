import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import type { SystemReply } from '../../../src/core/types/envelope.ts'
import type { Database } from '../../db.ts'
import { bodyOf } from '../../request.ts'
import { systemFail, systemOk, systemText } from './envelope.ts'

/**
 * The web applications a signed-in user reaches from the program. One-time sign-in codes for the
 * web CRM (`plateform` "crm") and, with no `plateform`, the shop site: the web applications lie
 * outside this cloud and nothing here redeems a code, so none is kept. And the authorisation of a
 * waiting web CRM client with the signed-in account.
 */

const REFUSED = 0
const CODE_BYTES = 16
const PLATFORMS = new Set(['', 'crm'])

// A client id is the web client's own token: printable text of a sensible length.
const CLIENT_ID = /^[\x21-\x7e]{1,200}$/

export function crmAuthorisations(db: Database, owner: string): string[] {
  return (db.prepare('SELECT client_id FROM crm_authorisations WHERE owner = ? ORDER BY id').all(owner) as { client_id: string }[])
    .map((r) => r.client_id)
}

export const crmAuthRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud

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
