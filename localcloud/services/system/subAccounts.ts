import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { Database } from '../../db.ts'
import { EXPIRED } from '../../frame/serviceFrame.ts'
import { bodyOf, invalidFieldText, pageNumber, queryOf } from '../../request.ts'
import { accountProfile, createAccount, setPassword, type Account } from './accounts.ts'
import { PASSWORD_MAX, PASSWORD_MIN, USERNAME } from './credentials.ts'
import { logOperation } from '../balances/operationLog.ts'
import { systemFail, systemOk, systemText } from './envelope.ts'
import {
  deleteSubAccounts, idList, ownSubIds, setNickname, setSubRight, setSubStatus, subAccountPage, type SubRight,
} from './subAccountStore.ts'

const MAX_LIMIT = 1000
const REFUSED = 0
const NICKNAME_MAX = 64

type Body = Record<string, unknown>
const str = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
const flagOf = (value: unknown): 0 | 1 | null => {
  const n = typeof value === 'string' && /^[01]$/.test(value) ? Number(value) : value
  return n === 0 || n === 1 ? n : null
}

/** The signed-in main account, or the refusal a sub-account (or nobody) gets. */
function mainAccount(request: FastifyRequest): Account | ReturnType<typeof systemFail> {
  const account = request.systemUser
  if (!account) return systemFail(401, systemText(request, EXPIRED.cn, EXPIRED.en))
  if (account.parent !== null) return systemFail(REFUSED, systemText(request, '子账号无权管理账号', 'A sub-account cannot manage accounts'))
  return account
}
const subNames = (db: Database, ids: number[]): string[] =>
  ids.map((id) => db.prepare('SELECT username FROM accounts WHERE id = ?').pluck().get(id) as string | undefined).filter((n) => n !== undefined)
const isAccount = (value: Account | ReturnType<typeof systemFail>): value is Account => 'username' in value

/** The main account's own sub-accounts among the ids the body names, or the refusal. */
function subIdsOf(db: Database, request: FastifyRequest, account: Account, value: unknown): number[] | ReturnType<typeof systemFail> {
  const ids = idList(value)
  const own = ids === null ? [] : ownSubIds(db, account.username, ids)
  if (ids === null || own.length !== ids.length) return systemFail(REFUSED, systemText(request, '子账号不存在', 'No such sub-account'))
  return own
}

interface SubTarget { account: Account; body: Body; ids: number[] }
/** The signed-in main account, the body and the account's own sub-accounts its `idField` names; or the refusal. */
function subTargetOf(db: Database, request: FastifyRequest, idField: string): SubTarget | ReturnType<typeof systemFail> {
  const account = mainAccount(request)
  if (!isAccount(account)) return account
  const body = bodyOf(request)
  const ids = subIdsOf(db, request, account, body[idField])
  if (!Array.isArray(ids)) return ids
  return { account, body, ids }
}
const isTarget = (value: SubTarget | ReturnType<typeof systemFail>): value is SubTarget => 'ids' in value

/** Renames one sub-account of the signed-in main account (also served by the account service). */
export function renameSub(db: Database, request: FastifyRequest): ReturnType<typeof systemFail> | ReturnType<typeof systemOk> {
  const target = subTargetOf(db, request, 'subuserid')
  if (!isTarget(target)) return target
  const { body, ids } = target
  if (typeof body.nickname !== 'string' || body.nickname.length > NICKNAME_MAX) return systemFail(REFUSED, invalidFieldText(request, 'nickname'))
  setNickname(db, ids[0]!, body.nickname)
  return systemOk(null, systemText(request, '修改成功', 'Changed'))
}

/**
 * A page of the signed-in main account's sub-accounts (none for a sub-account). The fields come as
 * the body and again as the query, the body winning; a bare GET lists the first page.
 */
export function querySubAccounts(db: Database, request: FastifyRequest) {
  const account = request.systemUser
  if (!account) return systemFail(401, systemText(request, EXPIRED.cn, EXPIRED.en))
  const body = bodyOf(request)
  const query = queryOf(request)
  const page = pageNumber(body.page ?? query.page, 1)
  const limit = pageNumber(body.limit ?? query.limit, MAX_LIMIT)
  if (page === null || limit === null) return systemFail(0, invalidFieldText(request, 'page/limit'))
  if (account.parent !== null) return systemOk({ subUserList: [], count: 0 })
  const withCount = String(query.show_contact_count ?? body.show_contact_count ?? '') === '1'
  return systemOk(subAccountPage(db, account.username, {
    page, limit: Math.min(limit, MAX_LIMIT), keyword: str(body.keyword ?? query.keyword), withCount,
  }))
}

/** The sub-accounts of the signed-in main account and what a main account does to them. */
export const subAccountRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  const done = (request: FastifyRequest) => systemOk(null, systemText(request, '操作成功', 'Done'))

  app.post('/api/user/query_sub_account', async (request) => querySubAccounts(db, request))

  app.post<{ Body: Body }>('/api/user/create_sub_account', async (request) => {
    const account = mainAccount(request)
    if (!isAccount(account)) return account
    const body = bodyOf(request)
    const username = str(body.subusername)
    const password = typeof body.password === 'string' ? body.password : ''
    const nickname = typeof body.nickname === 'string' ? body.nickname : ''
    if (!USERNAME.test(username)) {
      return systemFail(REFUSED, systemText(request, '账号须为2到32个英文字母、数字或 _ . -，且不能全为数字',
        'The account name must have 2 to 32 letters, digits or _ . - and not only digits'))
    }
    if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
      return systemFail(REFUSED, systemText(request, `密码长度须为${PASSWORD_MIN}到${PASSWORD_MAX}个字符`,
        `The password must have ${PASSWORD_MIN} to ${PASSWORD_MAX} characters`))
    }
    if (nickname.length > NICKNAME_MAX) return systemFail(REFUSED, invalidFieldText(request, 'nickname'))
    if (accountProfile(db, username)) return systemFail(REFUSED, systemText(request, '账号已存在', 'This account name is taken'))
    createAccount(db, { username, password, parent: account.username }, clock.now())
    db.prepare('UPDATE accounts SET nickname = ? WHERE username = ?').run(nickname, username)
    logOperation(db, account.username, 2, '创建子账号', clock.now(), username)
    return systemOk(null, systemText(request, '创建成功', 'Created'))
  })

  app.post('/api/user/set_sub_pwd', async (request) => {
    const target = subTargetOf(db, request, 'subuserid')
    if (!isTarget(target)) return target
    const { account, body, ids } = target
    const password = typeof body.password === 'string' ? body.password : ''
    if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
      return systemFail(REFUSED, systemText(request, `密码长度须为${PASSWORD_MIN}到${PASSWORD_MAX}个字符`,
        `The password must have ${PASSWORD_MIN} to ${PASSWORD_MAX} characters`))
    }
    const name = db.prepare('SELECT username FROM accounts WHERE id = ?').pluck().get(ids[0]) as string
    setPassword(db, name, password)
    logOperation(db, account.username, 2, '修改子账号密码', clock.now(), name)
    return systemOk(null, systemText(request, '密码已修改', 'The password has been changed'))
  })

  app.post('/api/user/set_sub_account_status', async (request) => {
    const target = subTargetOf(db, request, 'subuserids')
    if (!isTarget(target)) return target
    const { account, body, ids } = target
    const type = flagOf(body.type)
    if (type === null) return systemFail(REFUSED, invalidFieldText(request, 'type'))
    setSubStatus(db, ids, type === 1 ? 'normal' : 'hidden')
    for (const name of subNames(db, ids)) logOperation(db, account.username, 2, type === 1 ? '启用子账号' : '禁用子账号', clock.now(), name)
    return done(request)
  })

  app.post('/api/user/delete_sub_account', async (request) => {
    const target = subTargetOf(db, request, 'subuserids')
    if (!isTarget(target)) return target
    const { account, ids } = target
    // Logged first: the names are gone afterwards.
    for (const name of subNames(db, ids)) logOperation(db, account.username, 2, `删除子账号 ${name}`, clock.now(), name)
    deleteSubAccounts(db, account.username, ids)
    return systemOk(null, systemText(request, '删除成功', 'Deleted'))
  })

  const RIGHT_NAMES: Record<SubRight, string> = { export_data: '数据导出权限', delete_data: '删除数据权限', auto_sync_wt_chat: 'WT聊天记录同步' }
  const right = (path: string, field: SubRight, idField: string, valueField: string) => {
    app.post(path, async (request) => {
      const target = subTargetOf(db, request, idField)
      if (!isTarget(target)) return target
      const { account, body, ids } = target
      const value = flagOf(body[valueField])
      if (value === null) return systemFail(REFUSED, invalidFieldText(request, valueField))
      setSubRight(db, ids, field, value)
      for (const name of subNames(db, ids)) logOperation(db, account.username, 2, `${RIGHT_NAMES[field]}：${value === 1 ? '开启' : '关闭'}`, clock.now(), name)
      return done(request)
    })
  }
  right('/api/user/set_sub_account_export_data', 'export_data', 'subuserids', 'type')
  right('/api/user/operate_delete_data', 'delete_data', 'sub_user_id', 'status')
  right('/api/user/operate_auto_sync_wt_chat', 'auto_sync_wt_chat', 'sub_user_id', 'status')
}
