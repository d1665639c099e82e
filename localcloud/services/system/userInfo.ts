import type { FastifyPluginAsync } from 'fastify'
import { SYSTEM_CODE, type SystemReply } from '../../../src/core/types/envelope.ts'
import type { UserInfoPayload } from '../../../src/core/types/system.ts'
import { recordFlags } from '../contacts/tasks/rights.ts'

interface AccountRow {
  id: number
  username: string
  parent: string | null
}

/** Account information of the signed-in user (`GET_USERINFO`). */
export const userInfoRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/user/account_info', async (request): Promise<SystemReply<UserInfoPayload>> => {
    const user = request.systemUser!
    const row = app.cloud.db.prepare('SELECT id, username, parent FROM accounts WHERE username = ?')
      .get(user.username) as AccountRow
    // The identity check has matched the header token to this user's session, so it is theirs to see.
    const token = String(request.headers.token)
    return {
      code: SYSTEM_CODE.ok, msg: 'success',
      data: {
        user_info: {
          id: row.id, username: row.username, token,
          ...(row.parent ? { parentuser: row.parent } : {}),
          ...recordFlags(app.cloud.db, row.username, row.parent),
        },
      },
    }
  })
}
