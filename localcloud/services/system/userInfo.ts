import type { FastifyPluginAsync } from 'fastify'
import { SYSTEM_CODE, type SystemReply } from '../../../src/core/types/envelope.ts'
import type { UserInfoPayload } from '../../../src/core/types/system.ts'
import { recordFlags } from '../contacts/tasks/rights.ts'
import { accountProfile } from './accounts.ts'
import { signedInRecord } from './signIn.ts'

/** Account information of the signed-in user (`GET_USERINFO`): the whole record, which the account centre stores. */
export const userInfoRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  app.get('/api/user/account_info', async (request): Promise<SystemReply<UserInfoPayload>> => {
    const user = request.systemUser!
    const profile = accountProfile(db, user.username)!
    const extra = db.prepare('SELECT money, auto_sync_wt_chat FROM accounts WHERE username = ?').get(user.username) as
      { money: string; auto_sync_wt_chat: number }
    const unread = db.prepare("SELECT COUNT(*) FROM notifications WHERE owner = ? AND status = '0'").pluck().get(user.username) as number
    // The identity check has matched the header token to this user's session, so it is theirs to see.
    const token = String(request.headers.token)
    const record = signedInRecord(profile, token, recordFlags(db, profile.username, profile.parent))
    return {
      code: SYSTEM_CODE.ok, msg: 'success',
      data: {
        user_info: {
          ...record, money: extra.money, unread_notification_count: unread,
          ...(profile.parent ? { auto_sync_wt_chat: extra.auto_sync_wt_chat ? 1 : 0 } : {}),
        },
      },
    }
  })
}
