import type { FastifyPluginAsync } from 'fastify'
import type { Database } from '../../db.ts'
import { isObject, pageNumber } from '../../request.ts'
import { pagedRead } from '../pagedRead.ts'
import { demoAccount } from '../system/accounts.ts'
import { likePattern } from '../likePattern.ts'
import { contactOk } from './envelope.ts'
import type { LabelTable } from './records.ts'
import { integerList, textOrTexts } from './fields.ts'
import { refuseField } from './replies.ts'
import { seedDemoContactData } from './seed/seedDemo.ts'
import { accountOf, dataOwner } from './viewer.ts'

/**
 * Tags, categories and contact sources of the contact-data service (on `SYSTEMURL`). They belong
 * to the main account, so its sub-accounts see the same ones.
 */

/** The largest page a list request may ask for. */
const MAX_LIMIT = 1000
const MAX_KEYWORD = 100

/** LIKE pattern of a typed name, its wildcards taken literally. */

interface PageQuery {
  page: number
  limit: number
  keyword: string
  sources: string[]
  tagIds: number[]
}

/** The paging and condition of a tag or category query, or the field it cannot read. */
function readPageQuery(body: unknown, withTags: boolean): PageQuery | string {
  const b = isObject(body) ? body : {}
  const page = pageNumber(b.page, 1)
  const limit = pageNumber(b.limit, 100, MAX_LIMIT)
  if (page === null || limit === null) return 'page/limit'
  const c = b.condition === undefined || b.condition === null ? {} : b.condition
  if (!isObject(c)) return 'condition'
  const keyword = c.keyword === undefined || c.keyword === null ? '' : c.keyword
  if (typeof keyword !== 'string' || keyword.length > MAX_KEYWORD) return 'keyword'
  const sources = textOrTexts(c.source_channel_uniqueid)
  if (sources === null) return 'source_channel_uniqueid'
  const tagIds = withTags ? integerList(c.tag_id) : []
  if (tagIds === null) return 'tag_id'
  return { page, limit, keyword: keyword.trim(), sources, tagIds }
}

interface Named { id: number; name: string }

function queryNamed(db: Database, table: LabelTable, owner: string, q: PageQuery) {
  const where = ['owner = ?']
  const args: unknown[] = [owner]
  if (q.keyword) {
    where.push("name LIKE ? ESCAPE '\\'")
    args.push(likePattern(q.keyword))
  }
  if (q.sources.length) {
    where.push(`source_channel_uniqueid IN (${q.sources.map(() => '?').join(',')})`)
    args.push(...q.sources)
  }
  if (q.tagIds.length) {
    where.push(`id IN (SELECT category_id FROM contact_category_tags WHERE tag_id IN (${q.tagIds.map(() => '?').join(',')}))`)
    args.push(...q.tagIds)
  }
  const clause = where.join(' AND ')
  const { total: count, rows } = pagedRead<Named>(db, { table, columns: 'id, name', order: 'id' }, clause, args,
    { size: q.limit, offset: (q.page - 1) * q.limit })
  return { rows, count }
}

/** The tag and category pages and the source list; the demo account gets its own at the first request. */
export const labelRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, settings } = app.cloud
  const demo = demoAccount(settings).username

  app.addHook('onRequest', async () => {
    seedDemoContactData(db, demo, clock.now())
  })

  for (const [path, table, kind, withTags] of [
    ['/api/data/tag/query', 'contact_tags', 'tags', false],
    ['/api/data/category/query', 'contact_categories', 'categories', true],
  ] as const) {
    app.post(path, async (request) => {
      const q = readPageQuery(request.body, withTags)
      if (typeof q === 'string') return refuseField(request, q)
      const { rows, count } = queryNamed(db, table, dataOwner(accountOf(request)), q)
      return contactOk({ [kind]: rows, count })
    })
  }

  app.get('/api/data/contacts/source_list', async (request) => {
    const rows = db.prepare('SELECT source_channel_uniqueid, name FROM contact_sources WHERE owner = ? ORDER BY rowid')
      .all(dataOwner(accountOf(request)))
    return contactOk(rows)
  })
}
