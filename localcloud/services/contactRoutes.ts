/*
 * Answers the tag, category and source pickers and keeps saved filter forms, all from the shared
 * SQLite database. A hook seeds the demo account before a request is handled, then small readers
 * check the input and return null or a field name when it is bad, which the routes turn into a
 * refusal reply. Tag and category lists share one query builder, so their count and their page
 * come from the same conditions. Shared lists are looked up by the main account, saved filters by
 * the signed-in username. The seeding function is exported because the demo contacts build on
 * these tags.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { Account } from '../accounts.ts'
import { demoAccount } from '../accounts.ts'
import type { Database } from '../db.ts'
import { contactFail, contactOk } from './contactData.ts'

/**
 * Tags, categories, contact sources and saved quick filters of the contact-data service (on
 * `SYSTEMURL`). Tags, categories and sources belong to the main account, so its sub-accounts
 * see the same ones; quick filters belong to the account that saved them.
 */

/** The largest page a list request may ask for. */
export const MAX_LIMIT = 1000
const MAX_NAME = 100
const MAX_KEYWORD = 100

/**
 * A main account has no parent and owns its data itself; a sub-account resolves to its parent's
 * username.
 */
const dataOwner = (account: Account): string => account.parent ?? account.username

/**
 * Throws instead of returning null, so routes can use the result directly; Fastify reads
 * `statusCode` from a thrown error.
 */
function userOf(request: FastifyRequest): Account {
  const account = request.systemUser
  // The service's identity check runs first, so a route never sees a request without one.
  if (!account) throw Object.assign(new Error('no signed-in user'), { statusCode: 401 })
  return account
}

/**
 * Only the exact header value `en` selects English; a missing or different value gives Chinese.
 */
const lang = (request: FastifyRequest) => (request.headers.lang === 'en' ? 'en' : 'cn')
const text = (request: FastifyRequest, cn: string, en: string) => (lang(request) === 'en' ? en : cn)

/**
 * Missing or empty input gives the fallback, which is not range-checked itself; fractions, zero
 * and negatives give null. Values above `max` are lowered, not refused: a limit of 5000 becomes
 * 1000.
 */
function positiveInt(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number | null {
  if (value === undefined || value === null || value === '') return fallback
  const n = typeof value === 'string' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) return null
  return Math.min(n, max)
}

/**
 * Arrays need their own test because `typeof []` is also `object`.
 */
const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** One text (empty for none) or a list of texts: the customer list sends the first, the shared filter the second. */
function textList(value: unknown): string[] | null {
  if (value === undefined || value === null || value === '') return []
  if (typeof value === 'string') return [value]
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' || typeof v === 'number')) return null
  return value.map(String)
}

/**
 * A missing list means no ids, so callers that need some must check the length. Blank strings stay
 * strings and fail the last test; converted, they would pass as 0. `['3', 4]` gives `[3, 4]`.
 */
function idList(value: unknown): number[] | null {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) return null
  const ids = value.map((v) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v))
  return ids.every((v) => typeof v === 'number' && Number.isInteger(v)) ? (ids as number[]) : null
}

/** LIKE pattern of a typed name, its wildcards taken literally. */
const likeOf = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/**
 * `page` counts from 1. An empty keyword or list means that condition is left out of the query.
 */
interface PageQuery {
  page: number
  limit: number
  keyword: string
  sources: string[]
  tagIds: number[]
}

/** The paging and condition of a tag or category query, or a refusal text. */
function readPageQuery(body: unknown, withTags: boolean): PageQuery | string {
  // A body that is not an object counts as empty, which asks for page 1 with 100 rows.
  const b = isObject(body) ? body : {}
  const page = positiveInt(b.page, 1)
  const limit = positiveInt(b.limit, 100, MAX_LIMIT)
  // A returned string is the name of the refused field; callers tell it from a query by its type.
  if (page === null || limit === null) return 'page/limit'
  const c = b.condition === undefined || b.condition === null ? {} : b.condition
  if (!isObject(c)) return 'condition'
  const keyword = c.keyword === undefined || c.keyword === null ? '' : c.keyword
  // The length is measured before trimming, so surrounding spaces count towards the limit.
  if (typeof keyword !== 'string' || keyword.length > MAX_KEYWORD) return 'keyword'
  const sources = textList(c.source_channel_uniqueid)
  if (sources === null) return 'source_channel_uniqueid'
  // Tag queries ignore `tag_id` entirely, even a malformed one.
  const tagIds = withTags ? idList(c.tag_id) : []
  if (tagIds === null) return 'tag_id'
  return { page, limit, keyword: keyword.trim(), sources, tagIds }
}

interface Named { id: number; name: string }

/**
 * The table name goes into the SQL text, so its type allows just two literals; values are bound.
 * Each added condition must push its arguments in the same order as its placeholders.
 */
function queryNamed(db: Database, table: 'contact_tags' | 'contact_categories', owner: string, q: PageQuery) {
  const where = ['owner = ?']
  const args: unknown[] = [owner]
  if (q.keyword) {
    // SQLite has no default escape character, so the backslashes from `likeOf` work only with this
    // ESCAPE. The keyword `50%` becomes the pattern `%50\%%`.
    where.push("name LIKE ? ESCAPE '\\'")
    args.push(likeOf(q.keyword))
  }
  if (q.sources.length) {
    where.push(`source_channel_uniqueid IN (${q.sources.map(() => '?').join(',')})`)
    args.push(...q.sources)
  }
  if (q.tagIds.length) {
    // A category matches when it is linked to at least one of the tags, not to all of them.
    where.push(`id IN (SELECT category_id FROM contact_category_tags WHERE tag_id IN (${q.tagIds.map(() => '?').join(',')}))`)
    args.push(...q.tagIds)
  }
  const clause = where.join(' AND ')
  // The count has no LIMIT, so it covers all matches and not just the page.
  const { count } = db.prepare(`SELECT COUNT(*) AS count FROM ${table} WHERE ${clause}`).get(...args) as { count: number }
  // Ordering by id keeps rows from moving between pages. Page 3 with limit 100 skips 200 rows.
  const rows = db.prepare(`SELECT id, name FROM ${table} WHERE ${clause} ORDER BY id LIMIT ? OFFSET ?`)
    .all(...args, q.limit, (q.page - 1) * q.limit) as Named[]
  return { rows, count }
}

// ---- demo data -------------------------------------------------------------------------

const DEMO_SEEDED = 'contactDataSeeded'

export const DEMO_SOURCES: readonly [string, string][] = [
  ['offline_stores_google_map', '谷歌地图'],
  ['b2b', 'B2B'],
  ['exposition', '展会'],
  ['local_import', '本地导入'],
  ['whats_app_group', 'WhatsApp群组'],
]

/**
 * Order matters here: `DEMO_CATEGORIES` points to these by position, so add new names at the end.
 */
const DEMO_TAGS = ['展会客户', '重点客户', '老客户', '已报价', '待跟进', '美国市场', '欧洲市场', '中东市场', '东南亚市场', '样品已寄', '批发商', '零售商']
/** Enough further tags that the pickers page. */
export const DEMO_BATCH_TAGS = 118

/**
 * The numbers are positions in `DEMO_TAGS` counted from 1, so `[1, 2]` means its first two names.
 */
const DEMO_CATEGORIES: readonly [string, number[]][] = [
  ['机械设备', [1, 2]], ['电子产品', [2, 6]], ['纺织服装', [3, 7]], ['家居用品', [4, 8]], ['汽车配件', [5, 9]], ['医疗器械', [1, 10]],
]

/** Gives the demo account its tags, categories and sources once per fresh database. */
export function seedDemoContactData(db: Database, demo: string, now: number): boolean {
  // Rows and marker commit together; if an insert throws, nothing stays and a later request tries
  // again.
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(DEMO_SEEDED)) return false
    // No marker is written while the account is absent, so seeding can still happen once it
    // exists.
    if (!db.prepare('SELECT 1 FROM accounts WHERE username = ? AND parent IS NULL').get(demo)) return false
    const addSource = db.prepare('INSERT OR IGNORE INTO contact_sources (owner, source_channel_uniqueid, name) VALUES (?, ?, ?)')
    for (const [id, name] of DEMO_SOURCES) addSource.run(demo, id, name)
    const addTag = db.prepare('INSERT INTO contact_tags (owner, name, source_channel_uniqueid, created) VALUES (?, ?, ?, ?)')
    const names = [...DEMO_TAGS, ...Array.from({ length: DEMO_BATCH_TAGS }, (_, i) => `线索批次 ${String(i + 1).padStart(3, '0')}`)]
    // Sources are dealt out in turn: with five of them, the sixth tag gets the first source again.
    // The ids are kept in name order for the category links below.
    const tagIds = names.map((name, i) => Number(addTag.run(demo, name, DEMO_SOURCES[i % DEMO_SOURCES.length]![0], now).lastInsertRowid))
    const addCategory = db.prepare('INSERT INTO contact_categories (owner, name, source_channel_uniqueid, created) VALUES (?, ?, ?, ?)')
    const link = db.prepare('INSERT INTO contact_category_tags (category_id, tag_id) VALUES (?, ?)')
    DEMO_CATEGORIES.forEach(([name, tags], i) => {
      const id = Number(addCategory.run(demo, name, DEMO_SOURCES[i % DEMO_SOURCES.length]![0], now).lastInsertRowid)
      // Positions start at 1 and the array at 0, hence the minus one.
      for (const t of tags) link.run(id, tagIds[t - 1])
    })
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(DEMO_SEEDED, demo)
    return true
  })()
}

// ---- quick filters ---------------------------------------------------------------------

const MAX_KIND = 50
/** A saved form with its loaded pages stays well below this. */
const MAX_SAVED_JSON = 2_000_000

/**
 * Both conditions are stored as JSON text and parsed again when the detail is read.
 */
interface QuickRow { id: number; name: string; source: string; condition: string; condition_echo: string }

export const routes: FastifyPluginAsync = async (app) => {
  const { db, clock, settings } = app.cloud
  const demo = demoAccount(settings).username

  // Runs per request, so a demo account created after startup is seeded too; once the marker
  // exists, it costs one lookup.
  app.addHook('onRequest', async () => {
    seedDemoContactData(db, demo, clock.now())
  })

  const refuse = (request: FastifyRequest, field: string) =>
    contactFail(0, text(request, `参数有误：${field}`, `Invalid field: ${field}`))

  app.post('/api/data/tag/query', async (request) => {
    const q = readPageQuery(request.body, false)
    if (typeof q === 'string') return refuse(request, q)
    const { rows, count } = queryNamed(db, 'contact_tags', dataOwner(userOf(request)), q)
    return contactOk({ tags: rows, count })
  })

  app.post('/api/data/category/query', async (request) => {
    const q = readPageQuery(request.body, true)
    if (typeof q === 'string') return refuse(request, q)
    const { rows, count } = queryNamed(db, 'contact_categories', dataOwner(userOf(request)), q)
    return contactOk({ categories: rows, count })
  })

  app.get('/api/data/contacts/source_list', async (request) => {
    const rows = db.prepare('SELECT source_channel_uniqueid, name FROM contact_sources WHERE owner = ? ORDER BY rowid')
      .all(dataOwner(userOf(request)))
    return contactOk(rows)
  })

  app.get('/api/quick_filter/select', async (request) => {
    const source = (request.query as Record<string, unknown>).source
    if (typeof source !== 'string' || source.length > MAX_KIND) return refuse(request, 'source')
    const rows = db.prepare('SELECT id, name FROM quick_filters WHERE owner = ? AND source = ? ORDER BY id')
      .all(userOf(request).username, source)
    return contactOk({ quick_list: rows })
  })

  app.post('/api/quick_filter/create', async (request) => {
    const b = isObject(request.body) ? request.body : {}
    if (typeof b.source !== 'string' || b.source.length > MAX_KIND) return refuse(request, 'source')
    // A name that is not text becomes empty and gets the same message as a blank one.
    const name = typeof b.name === 'string' ? b.name.trim() : ''
    if (name === '' || name.length > MAX_NAME) {
      return contactFail(0, text(request, '请填写快捷查询名称', 'Please enter a name for the quick search'))
    }
    if (!isObject(b.condition)) return refuse(request, 'condition')
    if (!isObject(b.condition_echo)) return refuse(request, 'condition_echo')
    const condition = JSON.stringify(b.condition)
    const echo = JSON.stringify(b.condition_echo)
    // The limit applies to both texts together, counted in string length and not in bytes.
    if (condition.length + echo.length > MAX_SAVED_JSON) return refuse(request, 'condition_echo')
    const id = Number(db.prepare(
      'INSERT INTO quick_filters (owner, source, name, condition, condition_echo, created) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(userOf(request).username, b.source, name, condition, echo, clock.now()).lastInsertRowid)
    return contactOk({ id })
  })

  app.get('/api/quick_filter/detail', async (request) => {
    // The fallback 0 is falsy like null, so a missing id and a malformed one are refused by the
    // same test.
    const id = positiveInt((request.query as Record<string, unknown>).id, 0)
    if (!id) return refuse(request, 'id')
    // Matching the owner too makes another account's filter look the same as one that does not
    // exist.
    const row = db.prepare('SELECT id, name, source, condition, condition_echo FROM quick_filters WHERE id = ? AND owner = ?')
      .get(id, userOf(request).username) as QuickRow | undefined
    if (!row) return contactFail(0, text(request, '快捷查询不存在', 'No such quick search'))
    return contactOk({
      id: row.id, name: row.name, source: row.source,
      condition: JSON.parse(row.condition) as unknown, condition_echo: JSON.parse(row.condition_echo) as unknown,
    })
  })

  app.post('/api/quick_filter/delete', async (request) => {
    const b = isObject(request.body) ? request.body : {}
    const ids = idList(b.ids)
    // `idList` turns a missing list into an empty one, so emptiness is tested here.
    if (ids === null || ids.length === 0) return refuse(request, 'ids')
    const remove = db.prepare('DELETE FROM quick_filters WHERE id = ? AND owner = ?')
    const owner = userOf(request).username
    // Ids that are unknown or belong to another account add 0, and a repeated id counts once: `[7,
    // 7]` removes 1.
    const removed = db.transaction(() => ids.reduce((n, id) => n + remove.run(id, owner).changes, 0))()
    // Fails only when nothing was deleted; a partly matching list succeeds and reports its count.
    if (removed === 0) return contactFail(0, text(request, '快捷查询不存在', 'No such quick search'))
    return contactOk({ removed })
  })
}
