import type { FastifyPluginAsync } from 'fastify'
import { EXPIRED } from '../../frame/serviceFrame.ts'
import { bodyOf, invalidFieldText, pageNumber, queryOf } from '../../request.ts'
import { systemFail, systemOk, systemText } from './envelope.ts'

const MAX_LIMIT = 1000

interface SubRow { id: number; username: string; created: number; email: string | null; mobile: string | null }

/** The sub-accounts of the signed-in main account (a sub-account has none of its own). */
export const subAccountRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud

  app.post('/api/user/query_sub_account', async (request) => {
    const account = request.systemUser
    if (!account) return systemFail(401, systemText(request, EXPIRED.cn, EXPIRED.en))
    // The fields come as the body and again as the query; the body wins.
    const body = bodyOf(request)
    const query = queryOf(request)
    const page = pageNumber(body.page ?? query.page, 1)
    const limit = pageNumber(body.limit ?? query.limit, MAX_LIMIT)
    if (page === null || limit === null) return systemFail(0, invalidFieldText(request, 'page/limit'))
    if (account.parent !== null) return systemOk({ subUserList: [], count: 0 })
    const { count } = db.prepare('SELECT COUNT(*) AS count FROM accounts WHERE parent = ?').get(account.username) as { count: number }
    const rows = db.prepare('SELECT id, username, created, email, mobile FROM accounts WHERE parent = ? ORDER BY id LIMIT ? OFFSET ?')
      .all(account.username, Math.min(limit, MAX_LIMIT), (page - 1) * limit) as SubRow[]
    // Accounts keep no display name of their own yet, so the list names each by its user name.
    const subUserList = rows.map((r) => ({ id: r.id, username: r.username, nickname: r.username, email: r.email, mobile: r.mobile, createtime: Math.floor(r.created / 1000) }))
    return systemOk({ subUserList, count })
  })
}
