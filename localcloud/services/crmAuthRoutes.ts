import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import type { SystemReply } from '../../src/core/types/envelope.ts'
import { systemFail, systemOk, systemText } from './system.ts'

/**
 * One-time sign-in codes for the web applications a signed-in user opens from the program: the
 * web CRM (`plateform` "crm") and, with no `plateform`, the shop site. The web applications lie
 * outside this cloud and nothing here redeems a code, so none is kept.
 */

const REFUSED = 0
const CODE_BYTES = 16
const PLATFORMS = new Set(['', 'crm'])

export const crmAuthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/user/general_auth_login_code', async (request): Promise<SystemReply<string | null>> => {
    const { plateform } = request.query as Record<string, unknown>
    const platform = plateform === undefined ? '' : plateform
    if (typeof platform !== 'string' || !PLATFORMS.has(platform)) {
      return systemFail(REFUSED, systemText(request, '不支持的平台', 'Unsupported platform'))
    }
    return systemOk(randomBytes(CODE_BYTES).toString('hex'))
  })
}
