import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { bodyOf, pageNumber, pageWindow, queryOf } from '../../request.ts'
import { searchOk } from '../search/envelope.ts'
import { smsOk } from '../sms/envelope.ts'
import { softRefusal } from '../soft/envelope.ts'
import { pagedRead, type PagedTable } from '../pagedRead.ts'
import { checkCreditSignature, type SignatureCheck } from './creditSignature.ts'
import { seedDemoOnRequest } from './demoSeed.ts'
import { credit, stamp, stampTime } from './store.ts'

/** The credit service's success code, and its refusals. */
export const CREDIT_OK = 20000
const SIGN_REFUSED: Record<Exclude<SignatureCheck, 'ok'>, [number, string]> = {
  missing: [40000, '缺少签名参数'],
  wrong: [40001, '签名错误'],
  stale: [40002, '签名已过期'],
  'other user': [40003, '签名用户与登录用户不符'],
}
const BAD_FIELD = 40004
const LOG_PAGE = 15
/** The unit and lookup records' page size when none is asked, and the largest. */
const RECORD_PAGE = 15
const MAX_RECORD_PAGE = 100

/** The score types; the last two are other record kinds the credit log shows. */
export const SCORE_TYPES = [
  { code: 'chat_pilot', name: '机器人积分' },
  { code: 'chat', name: 'gpt积分' },
  { code: 'mail', name: '邮件积分' },
  { code: 'ai_video', name: 'AI视频积分' },
  { code: 'ai_call', name: 'AI外贸电话积分' },
  { code: 'wtapi_records', name: 'WT接口积分记录' },
  { code: 'sorbalena', name: '企业数据深挖记录' },
] as const
const SCORE_CODES = new Set(['chat_pilot', 'chat', 'mail', 'ai_video', 'ai_call'])

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
const userOf = (request: FastifyRequest) => request.systemUser!.username

/**
 * The "YYYY-MM-DD HH:mm:ss" bounds of a log query as conditions on `created`; an end bound takes
 * in its whole last second. Null when a bound is given but is no such text.
 */
function timeBounds(start: unknown, end: unknown): { where: string[]; args: number[] } | null {
  const from = text(start) === '' ? null : stampTime(start)
  const to = text(end) === '' ? null : stampTime(end)
  if ((text(start) !== '' && from === null) || (text(end) !== '' && to === null)) return null
  return {
    where: [...(from === null ? [] : ['created >= ?']), ...(to === null ? [] : ['created < ?'])],
    args: [...(from === null ? [] : [from]), ...(to === null ? [] : [to + 1000])],
  }
}

const SCORE_LOG: PagedTable = { table: 'score_log', columns: 'score_code, order_no, before_amount, amount, status, mark, created, updated', order: 'created DESC, id DESC' }
const UNIT_RECORDS: PagedTable = { table: 'unit_records', columns: 'amount, description, type, created', order: 'id DESC' }
const LOOKUP_RECORDS: PagedTable = { table: 'lookup_records', columns: 'query_attach_pid, count, is_data, type, created', order: 'created DESC, id DESC' }

/** The credit service (`chatScore`): balances, score types and the score log, behind the signed query. */
export const creditRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  seedDemoOnRequest(app)
  const refused = (request: FastifyRequest) => {
    // The window signs with the machine's real time, and a signature's age is real time too:
    // the drivable clock paces long-running work only.
    const check = checkCreditSignature(request, userOf(request), Date.now())
    return check === 'ok' ? null : softRefusal(...SIGN_REFUSED[check])
  }

  app.get('/api/score', async (request) => {
    const refusal = refused(request)
    if (refusal) return refusal
    const name = userOf(request)
    const codes = ['chat', 'chat_pilot', 'mail', 'mail_new', 'ai_video', 'ai_call'] as const
    return { code: CREDIT_OK, msg: 'success', data: { lists: Object.fromEntries(codes.map((c) => [c, { amount: credit(db, name, c) }])) } }
  })

  app.get('/api/score-type', async () => ({ code: CREDIT_OK, msg: 'success', data: SCORE_TYPES }))

  app.get('/api/score-log', async (request) => {
    const refusal = refused(request)
    if (refusal) return refusal
    const q = queryOf(request)
    const page = pageNumber(q.page, 1)
    const code = text(q.score_code)
    const status = text(q.status)
    const income = text(q.income)
    const bounds = timeBounds(q.time_start, q.time_end)
    if (page === null || bounds === null || !SCORE_CODES.has(code) || (status !== '' && !/^[1-4]$/.test(status)) || (income !== '' && !/^[01]$/.test(income))) {
      return softRefusal(BAD_FIELD, '参数有误')
    }
    const where = ['username = ?', 'score_code = ?', ...bounds.where]
    const args: (string | number)[] = [userOf(request), code, ...bounds.args]
    if (status !== '') { where.push('status = ?'); args.push(Number(status)) }
    if (income !== '') where.push(income === '1' ? 'amount > 0' : 'amount < 0')
    const sql = where.join(' AND ')
    const { total, rows } = pagedRead<{ score_code: string; order_no: string; before_amount: number; amount: number; status: number; mark: string; created: number; updated: number }>(
      db, SCORE_LOG, sql, args, { size: LOG_PAGE, offset: (page - 1) * LOG_PAGE })
    const items = rows.map(({ created, updated, ...r }) => ({ ...r, created_at: stamp(created), updated_at: stamp(updated) }))
    return { code: CREDIT_OK, msg: 'success', data: { page: { total, items } } }
  })
}

/** The robot service (`wtRobot`): the free chat uses left this month. */
export const freeUseRoutes: FastifyPluginAsync = async (app) => {
  seedDemoOnRequest(app)
  app.get('/gpt_free_use', async (request) => ({ code: 200, result: { data: { counts: credit(app.cloud.db, userOf(request), 'chat_free') } } }))
}

/** The search service's account figures (`SEARCHURL`): the enterprise-data score. */
export const searchUserRoutes: FastifyPluginAsync = async (app) => {
  seedDemoOnRequest(app)
  app.post('/user', async (request) => searchOk({ count: credit(app.cloud.db, userOf(request), 'search') }))
}

/** The SMS service's balance (`SMSURL`): WhatsApp-API and SMS units left. */
export const smsBalanceRoutes: FastifyPluginAsync = async (app) => {
  seedDemoOnRequest(app)
  app.get('/balance', async (request) => smsOk({ remaining_unit: credit(app.cloud.db, userOf(request), 'sms') }))
}

/** The WhatsApp-API unit records (`WTAPIURL`): top-ups and consumptions of the units. */
export const unitRecordRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  seedDemoOnRequest(app)
  app.get('/sms-unit-records', async (request) => {
    const q = queryOf(request)
    const paged = pageWindow(q.page, q.perpage, RECORD_PAGE, MAX_RECORD_PAGE)
    if (paged === null) return { status: false, code: BAD_FIELD, data: { message: '参数有误' } }
    const name = userOf(request)
    const { total: count, rows } = pagedRead<{ amount: number; description: string; type: number; created: number }>(
      db, UNIT_RECORDS, 'username = ?', [name], paged)
    const result = rows.map((r) => ({ date: stamp(r.created), amount: r.amount, desc: r.description, type: r.type }))
    return { status: 'success', code: 0, data: { result, count } }
  })
}

/** The data service's lookup records (`searchRecordsUrl`): points spent on deep lookups. */
export const lookupRecordRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  seedDemoOnRequest(app)
  app.post('/search/records', async (request) => {
    const b = bodyOf(request)
    const paged = pageWindow(b.page, b.pageSize, RECORD_PAGE, MAX_RECORD_PAGE)
    const bounds = timeBounds(b.time_start, b.time_end)
    if (paged === null || bounds === null) return softRefusal(BAD_FIELD, '参数有误')
    const account = request.systemUser!
    const sql = ['username = ?', ...bounds.where].join(' AND ')
    const args: (string | number)[] = [account.username, ...bounds.args]
    const { total, rows } = pagedRead<{ query_attach_pid: string; count: number; is_data: number; type: string; created: number }>(
      db, LOOKUP_RECORDS, sql, args, paged)
    const userid = db.prepare('SELECT id FROM accounts WHERE username = ?').pluck().get(account.username)
    const list = rows.map((r) => ({
      userid, query_attach_pid: r.query_attach_pid, count: r.count.toFixed(2), isData: r.is_data, type: r.type,
      createdAt: stamp(r.created), updatedAt: stamp(r.created),
    }))
    return { code: 0, msg: 'success', data: { list, total } }
  })
}
