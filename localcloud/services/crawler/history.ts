import type { FastifyPluginAsync } from 'fastify'
import { demoAccount, findAccount } from '../system/accounts.ts'
import type { Database } from '../../db.ts'

/**
 * The search history of the crawler-data service: per account and request fields (crawl type,
 * site, search mode), each search key with the area paths searched with it, in order of arrival.
 */

export const CRAWL_TYPES = ['chrome_query', 'chrome_map'] as const
export const SEARCH_TYPES = ['phone', 'mail'] as const
const MAX_SITE = 2048

/** The request fields a history belongs to; an absent site or mode is kept as the empty text. */
export interface HistoryFields {
  crawl_type: string
  web_site?: string
  search_type?: string
}

/** Search key → area paths ("America+1/Alabama+1/Mobile+1"). */
export type SearchHistory = Record<string, string[]>

/** A history reply: `code` 200 with the history in `data` (no `result`, so callers read `data`). */
export interface HistoryReply {
  code: 200
  msg: string
  data: SearchHistory
}

interface HistoryRow {
  search_key: string
  area_path: string
}

const fieldsOf = (fields: HistoryFields) => [fields.crawl_type, fields.web_site ?? '', fields.search_type ?? ''] as const

/** Appends the paths searched with a key under the account and fields. */
export function recordSearchHistory(
  db: Database, owner: string, fields: HistoryFields, key: string, paths: readonly string[], now: number,
): void {
  const insert = db.prepare(`
    INSERT INTO search_history (owner, crawl_type, web_site, search_type, search_key, area_path, created)
    VALUES (?, ?, ?, ?, ?, ?, ?)
  `)
  db.transaction(() => {
    for (const path of paths) insert.run(owner, ...fieldsOf(fields), key, path, now)
  })()
}

/** The account's history for exactly these fields: keys in order of first search, paths in order of arrival. */
export function readSearchHistory(db: Database, owner: string, fields: HistoryFields): SearchHistory {
  const rows = db.prepare(`
    SELECT search_key, area_path FROM search_history
    WHERE owner = ? AND crawl_type = ? AND web_site = ? AND search_type = ?
    ORDER BY id
  `).all(owner, ...fieldsOf(fields)) as HistoryRow[]
  // No prototype: a key such as "__proto__" is a key like any other.
  const history = Object.create(null) as SearchHistory
  for (const row of rows) (history[row.search_key] ??= []).push(row.area_path)
  return history
}

/** The demo account's map searches: areas of the region tree, down to a city or ending higher up. */
export const DEMO_HISTORY: readonly { fields: HistoryFields; key: string; paths: readonly string[] }[] = [
  { fields: { crawl_type: 'chrome_map' }, key: 'coffee', paths: ['America+1/Alabama+1/Mobile+1', 'America+1/Alaska+1/Anchorage+1', 'Japan+81/Aichi+81'] },
  { fields: { crawl_type: 'chrome_map' }, key: 'restaurant', paths: ['United Kingdom+44', 'Germany+49/Bavaria+49'] },
]

const HISTORY_SEEDED = 'searchHistorySeeded'

/**
 * Gives the demo account its history once per database: a later start, or a history the demo
 * has since lost, seeds nothing. After the data are emptied the next use seeds again.
 */
export function seedDemoHistory(db: Database, username: string, now: number): boolean {
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(HISTORY_SEEDED)) return false
    // Without its account there is nobody to seed for yet; try again at the next use.
    if (!findAccount(db, username)) return false
    for (const { fields, key, paths } of DEMO_HISTORY) recordSearchHistory(db, username, fields, key, paths, now)
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(HISTORY_SEEDED, username)
    return true
  })()
}

export const historyFieldsSchema = {
  crawl_type: { type: 'string', enum: CRAWL_TYPES },
  web_site: { type: 'string', maxLength: MAX_SITE },
  search_type: { type: 'string', enum: SEARCH_TYPES },
} as const

/** GET /api/crawler/search_history on the crawler-data service. */
export const crawlerHistoryRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, settings } = app.cloud
  const demo = demoAccount(settings).username
  seedDemoHistory(db, demo, clock.now())

  app.get<{ Querystring: HistoryFields }>('/api/crawler/search_history', {
    schema: { querystring: { type: 'object', required: ['crawl_type'], properties: historyFieldsSchema } },
  }, async (request): Promise<HistoryReply> => {
    seedDemoHistory(db, demo, clock.now())
    const owner = request.systemUser?.username ?? ''
    return { code: 200, msg: 'success', data: readSearchHistory(db, owner, request.query) }
  })
}
