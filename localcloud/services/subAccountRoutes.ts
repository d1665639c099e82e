import type { FastifyPluginAsync } from 'fastify'
import { systemFail, systemOk, systemText } from './system.ts'

const MAX_LIMIT = 1000

function pageField(value: unknown, fallback: number): number | null {
  if (value === undefined || value === null || value === '') return fallback
  const n = typeof value === 'string' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : null
}

interface SubRow { id: number; username: string; created: number; email: string | null; mobile: string | null }

/** The sub-accounts of the signed-in main account (a sub-account has none of its own). */
export const routes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud

  app.post('/api/user/query_sub_account', async (request) => {
    const account = request.systemUser
    if (!account) return systemFail(401, systemText(request, '登录已失效，请重新登录', 'Your session has expired, please sign in again'))
    // The fields come as the body and again as the query; the body wins.
    const body = (request.body !== null && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>
    const query = request.query as Record<string, unknown>
    const page = pageField(body.page ?? query.page, 1)
    const limit = pageField(body.limit ?? query.limit, MAX_LIMIT)
    if (page === null || limit === null) return systemFail(0, systemText(request, '参数有误：page/limit', 'Invalid field: page/limit'))
    if (account.parent !== null) return systemOk({ subUserList: [], count: 0 })
    const { count } = db.prepare('SELECT COUNT(*) AS count FROM accounts WHERE parent = ?').get(account.username) as { count: number }
    const rows = db.prepare('SELECT id, username, created, email, mobile FROM accounts WHERE parent = ? ORDER BY id LIMIT ? OFFSET ?')
      .all(account.username, Math.min(limit, MAX_LIMIT), (page - 1) * limit) as SubRow[]
    // Accounts keep no display name of their own yet, so the list names each by its user name.
    const subUserList = rows.map((r) => ({ id: r.id, username: r.username, nickname: r.username, email: r.email, mobile: r.mobile, createtime: Math.floor(r.created / 1000) }))
    return systemOk({ subUserList, count })
  })
}
