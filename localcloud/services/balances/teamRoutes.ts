/*
 * Answers the read-only team requests by checking the query, settling which sub-account is meant
 * and handing over to the figure and log readers. Bad fields and unknown sub-accounts come back as
 * a systemFail envelope. The caller's name is taken from request.systemUser, which must be set
 * before these handlers run, and not from the query. Figures for a single sub-account are read
 * only after ownSub has found it under that name.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { invalidFieldText, pageNumber, queryOf } from '../../request.ts'
import { systemFail, systemOk, systemText } from '../system/envelope.ts'
import { querySubAccounts } from '../system/subAccounts.ts'
import { seedDemoOnRequest } from './demoSeed.ts'
import { OPERATION_TYPES, operationPage } from './operationLog.ts'
import { mailReport, ownSub, sendFigures, socialPage, statisticsPage } from './teamFigures.ts'

const REFUSED = 0
/**
 * Numbers become text and strings are trimmed; any other value, such as an array, reads as blank.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
/**
 * Keeps blank apart from malformed: "" gives null, "12" gives 12, and "-3" or "1.5" gives
 * undefined. The log route takes null as no filter but refuses undefined.
 */
const idOf = (value: unknown): number | null | undefined => {
  const t = text(value)
  if (t === '') return null
  return /^\d+$/.test(t) ? Number(t) : undefined
}

/**
 * The team's statistics, reports and operation log, on the system address and on the account
 * service's: they answer only for sub-accounts of the caller's own account.
 */
export const teamRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  seedDemoOnRequest(app)
  const noSub = (request: FastifyRequest) => systemFail(REFUSED, systemText(request, '子账号不存在', 'No such sub-account'))

  app.get('/api/user/query_sub_account', async (request) => querySubAccounts(db, request))

  app.get('/api/data/contacts/sub_account_statistics', async (request) => {
    const q = queryOf(request)
    const page = pageNumber(q.page, 1)
    // The follow-up page asks for every sub-account at once.
    const limit = pageNumber(q.limit, 10, 1_000_000)
    if (page === null || limit === null) return systemFail(REFUSED, invalidFieldText(request, 'page/limit'))
    return systemOk(statisticsPage(db, request.systemUser!.username, { page, limit, keyword: text(q.keyword) }))
  })

  app.get('/api/data/crm/phone/sub_account_wt_reports', async (request) => {
    const main = request.systemUser!.username
    const sub = ownSub(db, main, { username: text(queryOf(request).sub_username) })
    // No period is passed, so contacts count whatever their date.
    return sub ? systemOk(sendFigures(db, main, sub.id, 'wt')) : noSub(request)
  })

  app.get('/api/data/crm/email/sub_account_reports', async (request) => {
    const q = queryOf(request)
    const main = request.systemUser!.username
    // The name in the query must repeat the signed-in account's; it is compared but never used to
    // choose whose data is read.
    if (text(q.main_username) !== main) return systemFail(REFUSED, invalidFieldText(request, 'main_username'))
    const sub = ownSub(db, main, { username: text(q.sub_username) })
    return sub ? systemOk(mailReport(db, main, sub.id)) : noSub(request)
  })

  app.get('/api/data/social_media/task_data_detail', async (request) => {
    const q = queryOf(request)
    const id = idOf(q.sub_user_id)
    const page = pageNumber(q.page, 1)
    const type = text(q.type)
    if (page === null || (type !== '' && type !== 'linkedin' && type !== 'instagram')) return systemFail(REFUSED, invalidFieldText(request, 'page/type'))
    // A blank and a malformed id both skip the look-up and end in noSub. socialPage filters by
    // account id alone, so this look-up is what keeps out the sends of accounts that are not the
    // caller's.
    const sub = typeof id === 'number' ? ownSub(db, request.systemUser!.username, { id }) : null
    return sub ? systemOk(socialPage(db, sub.id, type, page)) : noSub(request)
  })

  app.get('/api/user_operate_log/query_operate_type_list', async () => systemOk(OPERATION_TYPES))

  app.get('/api/user_operate_log/query_log', async (request) => {
    const q = queryOf(request)
    const page = pageNumber(q.page, 1)
    // The account centre asks without a size and counts 20 a page.
    const limit = pageNumber(q.limit, 20, 100)
    const type = idOf(q.type)
    const subId = idOf(q.sub_user_id)
    if (page === null || limit === null || type === undefined || subId === undefined) {
      return systemFail(REFUSED, invalidFieldText(request, 'page/limit/type/sub_user_id'))
    }
    const account = request.systemUser!
    // A sub-account sees only what it did or what was done to it.
    const self = account.parent === null ? null : Number(db.prepare('SELECT id FROM accounts WHERE username = ?').pluck().get(account.username))
    // Another account's id gives an empty page, not a refusal: with self 12, asking for 15 returns
    // count 0, while 12 or a blank goes on.
    if (self !== null && subId !== null && subId !== self) return systemOk({ data: [], count: 0 })
    // A sub-account's log is read under its parent's name, narrowed to its own id even when no id
    // was asked for. For a main account self is null, so the requested id, or none, applies.
    return systemOk(operationPage(db, account.parent ?? account.username, { type, subId: self ?? subId, page, limit }))
  })
}
