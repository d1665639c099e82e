/*
 * Serves the HTTP routes through which a main account lists what it can allocate and then hands
 * out, transfers or releases contacts. A request first passes the seeding hook, then the check for
 * a main account, then the checks of its fields; only after these does it reach the SQL helpers,
 * which return how many contacts really changed. That number goes into both the operation log and
 * the reply. Refusals are ordinary replies with code 0, not thrown errors. Two local factories
 * register the routes that differ only in path, key or direction.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { bodyOf, invalidFieldText, isObject, localText, pageNumber } from '../../request.ts'
import { fewEntries } from '../contacts/counts.ts'
import { contactFail, contactOk } from '../contacts/envelope.ts'
import { contactWhere, readContactQuery } from '../contacts/query.ts'
import { accountOf } from '../contacts/viewer.ts'
import { allocableCodes, allocableSources, allocableTags, allocate, byCode, bySource, byTag, moveHeld } from './allocation.ts'
import { seedDemoContacts } from '../contacts/seed/seedDemo.ts'
import { demoAccount, demoSubAccount, findAccount } from './accounts.ts'
import { logOperation } from '../balances/operationLog.ts'
import { systemOk } from './envelope.ts'
import { idList, ownSubIds } from './subAccountStore.ts'

/**
 * Caps the page size of the lists only; the number of contacts to allocate or move is not bound by
 * it.
 */
const MAX_LIMIT = 1000
/**
 * Brings ids and codes to trimmed text, whether sent as text or number: 7 and " 7 " both give "7".
 * Other types give an empty text, which the callers treat as missing.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
/**
 * Takes whole numbers from 0 up, also as digits in a text: "12" gives 12, while "-1", "1.5", an
 * empty text and a missing value give null. Zero is valid here, so a caller that needs more must
 * check for it.
 */
const amount = (value: unknown): number | null => {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return Number.isSafeInteger(n) && (n as number) >= 0 ? (n as number) : null
}

/** The allocation of a main account's contacts to its sub-accounts (contact envelope; the source list in the system one). */
export const allocationRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, settings } = app.cloud
  // Read at registration, so a blank demo setting stops the plugin from loading instead of failing
  // at a request.
  const demo = demoAccount(settings)
  // The demo's contacts are seeded at the first request that reaches them, this one too.
  app.addHook('onRequest', async () => {
    // The account is looked up at each request, because a deleted demo must not get contacts
    // again.
    if (findAccount(db, demo.username)) seedDemoContacts(db, demo.username, demoSubAccount(demo).username, clock.now())
  })
  const refuse = (request: FastifyRequest, field: string) => contactFail(0, invalidFieldText(request, field))
  // The count is what was really allocated, which may be less than what was asked.
  const allocated = (request: FastifyRequest, count: number) => contactOk({ count }, undefined, localText(request, '分配成功', 'Assigned'))
  // An id without an account gives an empty name instead of an error.
  const nameOf = (id: number): string => String(db.prepare('SELECT username FROM accounts WHERE id = ?').pluck().get(id) ?? '')
  /** The allocation, transfer or release goes into the main account's operation log. */
  const log = (main: string, sub: number, description: string) => logOperation(db, main, 3, description, clock.now(), nameOf(sub))
  /** The signed-in main account; a sub-account allocates nothing. */
  const owner = (request: FastifyRequest): string | null => {
    // A null parent is what marks a main account; for a sub-account the result is null and each
    // route answers with notMain.
    const account = accountOf(request)
    return account.parent === null ? account.username : null
  }
  const notMain = (request: FastifyRequest) => contactFail(0, localText(request, '子账号无权分配数据', 'A sub-account cannot allocate contacts'))
  // Accepts exactly one id, and only that of a sub-account of this main account. Two ids give null
  // even when both are its own, so a caller can't spread one request over several accounts.
  const subOf = (main: string, value: unknown): number | null => {
    const ids = idList(value)
    return ids !== null && ids.length === 1 && ownSubIds(db, main, ids).length === 1 ? ids[0]! : null
  }
  const paging = (body: Record<string, unknown>) => {
    const page = pageNumber(body.page, 1)
    const limit = pageNumber(body.limit, 10)
    const keyword = isObject(body.condition) ? str(body.condition.keyword) : ''
    // A limit that is too large is cut, not refused: 5000 becomes 1000. An unreadable page or
    // limit gives null, which the routes turn into a refusal.
    return page === null || limit === null ? null : { page, limit: Math.min(limit, MAX_LIMIT), keyword }
  }

  app.post('/api/data/tag/assign_data_tag_list', async (request) => {
    const main = owner(request)
    if (main === null) return notMain(request)
    const p = paging(bodyOf(request))
    return p === null ? refuse(request, 'page/limit') : contactOk(allocableTags(db, main, p))
  })

  app.post('/api/data/phone/assign_data_code_list', async (request) => {
    const main = owner(request)
    if (main === null) return notMain(request)
    const p = paging(bodyOf(request))
    return p === null ? refuse(request, 'page/limit') : contactOk(allocableCodes(db, main, p))
  })

  app.get('/api/data/contacts/query_assign_data_source_list', async (request) => {
    const main = owner(request)
    // The list uses the system envelope, but the refusal of a sub-account still comes in the
    // contact one.
    return main === null ? notMain(request) : systemOk(allocableSources(db, main))
  })

  // Registers one route whose entries carry a count and a value under the given key; candidates
  // turns that value into the SELECT of contacts to choose from.
  const byList = (path: string, key: string, candidates: (value: string) => [string, unknown[]]) => {
    app.post(path, async (request) => {
      const main = owner(request)
      if (main === null) return notMain(request)
      const body = bodyOf(request)
      const sub = subOf(main, body.sub_user_id)
      if (sub === null) return refuse(request, 'sub_user_id')
      if (!Array.isArray(body.assign_data) || body.assign_data.length === 0) return refuse(request, 'assign_data')
      const entries = body.assign_data.map((e: unknown) => (isObject(e) ? { key: str(e[key]), count: amount(e.count) } : null))
      // One bad entry refuses the whole request before anything is written. A count of 0 passes
      // and allocates nothing.
      if (entries.some((e) => e === null || e.key === '' || e.count === null)) return refuse(request, 'assign_data')
      // Entries run in order in one transaction, and a contact taken by one is no longer free for
      // the next. With tag A on contacts 1 and 2, tag B on 2 and 3 and a count of 2 each, A takes
      // 1 and 2, B takes only 3, and the total is 3.
      const total = db.transaction(() => entries.reduce((n, e) => n + allocate(db, main, candidates(e!.key), e!.count!, sub), 0))()
      log(main, sub, `分配联系人给子账号：${total} 条`)
      return allocated(request, total)
    })
  }
  // Entry keys arrive as text, while byTag wants a number; sources and codes stay text.
  byList('/api/data/contacts/assign_count_by_tag', 'tag_id', (id) => byTag(Number(id)))
  byList('/api/data/contacts/assign_count_by_source', 'source_channel_uniqueid', bySource)
  byList('/api/data/contacts/assign_count_by_code', 'code', byCode)

  app.post('/api/data/contacts/condition_assign', async (request) => {
    const main = owner(request)
    if (main === null) return notMain(request)
    const body = bodyOf(request)
    const sub = subOf(main, body.belongto)
    if (sub === null) return refuse(request, 'belongto')
    const count = amount(body.assign_count)
    if (count === null) return refuse(request, 'assign_count')
    // The condition is the count's query: its page and limit belong to that count, not to the allocation.
    const { page: _page, limit: _limit, ...condition } = isObject(body.condition) ? body.condition : {}
    const read = readContactQuery(condition)
    if (!read.ok) return refuse(request, read.field)
    // The clause is placed after a SELECT that names the table c, so that alias must stay. It may
    // also match contacts already held: allocate narrows the candidates to the owner's free ones
    // before it applies the count.
    const { clause, args } = contactWhere(read.query, main, null, fewEntries(db))
    const total = allocate(db, main, [`SELECT c.id FROM contacts c WHERE ${clause}`, args], count, sub)
    log(main, sub, `按条件分配联系人给子账号：${total} 条`)
    return allocated(request, total)
  })

  // A release is a transfer to 0, the pool, so both share the checks and the update; only a
  // transfer reads a receiver from the body.
  const move = (path: string, transfer: boolean) => {
    app.post(path, async (request) => {
      const main = owner(request)
      if (main === null) return notMain(request)
      const body = bodyOf(request)
      const from = subOf(main, body.sub_user_id)
      if (from === null) return refuse(request, 'sub_user_id')
      const to = transfer ? subOf(main, body.to_sub_user_id) : 0
      if (to === null) return refuse(request, 'to_sub_user_id')
      // Contacts handed to the account that holds them would move nowhere: no "moved" to report.
      if (to === from) return contactFail(0, localText(request, '请选择另一个子账号接收数据', 'Choose another sub-account to receive them'))
      const limit = amount(body.limit)
      // Unlike the allocation routes, a move refuses 0 as well as an unreadable number.
      if (limit === null || limit === 0) return refuse(request, 'limit')
      const moved = moveHeld(db, main, from, to, limit)
      // The log entry targets the account that gives the contacts up; the receiver of a transfer
      // appears only in the description.
      log(main, from, transfer ? `转移子账号的联系人给 ${nameOf(to)}：${moved} 条` : `释放子账号的联系人：${moved} 条`)
      // No payload: the caller reads the whole envelope for its `code` and `msg`.
      return contactOk(null, undefined, transfer ? localText(request, `已转移 ${moved} 条`, `${moved} moved`) : localText(request, `已释放 ${moved} 条`, `${moved} released`))
    })
  }
  move('/api/data/contacts/transfer_sub_user_data', true)
  move('/api/data/contacts/release_sub_user_data', false)
}
