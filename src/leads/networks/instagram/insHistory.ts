/**
 * The Instagram search history: one record per signed-in user in the browser database, holding
 * per search type the keywords searched and the cursor each can go on from. Writes for one
 * history are applied one after another, each reading the record the one before left.
 */
import dayjs from 'dayjs'
import { init, readByKey, update, type DbHandle } from '@/core/store/db'
import type { InsSearchType } from '@/core/api/instagram'

export const HISTORY_DB = { dbName: 'Velmora', version: 1, tableList: [{ tableNames: 'search_record', keyPath: 'username' }] }
const STORE = 'search_record'

export interface InsHistoryEntry {
  id: string
  keyword: string
  next_cursor: string
  search_type: InsSearchType | string
  date: number
}

export interface InsHistoryRecord {
  username: string
  [searchType: string]: InsHistoryEntry[] | string
}

/** A listed entry: its time written out for the table. */
export interface InsHistoryRow extends InsHistoryEntry {
  time: string
}

export type NewHistoryEntry = Omit<InsHistoryEntry, 'id'>

const emptyRecord = (username: string): InsHistoryRecord => ({ username, followers: [], following: [], tag: [] })

/** The record after storing an entry: a known keyword of the type takes the new cursor and time, keeping its id. */
export function withEntry(record: InsHistoryRecord, entry: InsHistoryEntry): InsHistoryRecord {
  const list = Array.isArray(record[entry.search_type]) ? [...(record[entry.search_type] as InsHistoryEntry[])] : []
  const at = list.findIndex((e) => e.keyword === entry.keyword)
  if (at >= 0) list[at] = { ...list[at]!, next_cursor: entry.next_cursor, date: entry.date }
  else list.push(entry)
  return { ...record, [entry.search_type]: list }
}

/** Every entry of a record, newest first, with its local time written out. */
export function historyRows(record: InsHistoryRecord | null): InsHistoryRow[] {
  if (!record) return []
  return Object.entries(record)
    .filter(([key, list]) => key !== 'username' && Array.isArray(list))
    .flatMap(([, list]) => list as InsHistoryEntry[])
    .map((e) => ({ ...e, time: dayjs(e.date).format('YYYY-MM-DD HH:mm:ss') }))
    .sort((a, b) => b.time.localeCompare(a.time))
}

export interface InsHistory {
  add(entry: NewHistoryEntry): Promise<void>
  list(): Promise<InsHistoryRow[]>
  /** Whether the write answered 200. */
  remove(row: Pick<InsHistoryEntry, 'id' | 'search_type'>): Promise<boolean>
  clear(): Promise<boolean>
}

/** The history of one user, over the database opened once. */
export function createInsHistory(username: string, newId: () => string = () => crypto.randomUUID()): InsHistory {
  const opening = init(HISTORY_DB).then((reply) => (reply.code === 200 ? reply.data : null))
  let queue: Promise<unknown> = Promise.resolve()

  const read = async (db: DbHandle): Promise<InsHistoryRecord | null> => {
    const reply = await readByKey<InsHistoryRecord>(db, STORE, username)
    return reply.code === 200 ? reply.data : null
  }
  /** Runs a change after every change asked for before it. */
  function serial<T>(work: (db: DbHandle) => Promise<T>, none: T): Promise<T> {
    const next = queue.then(async () => {
      const db = await opening
      return db ? work(db) : none
    }).catch(() => none)
    queue = next
    return next
  }
  const write = async (db: DbHandle, record: InsHistoryRecord) => (await update(db, { tableName: STORE, data: record })).code === 200

  return {
    add: (entry) => serial(async (db) => {
      await write(db, withEntry((await read(db)) ?? emptyRecord(username), { ...entry, id: newId() }))
    }, undefined),
    list: () => serial(async (db) => historyRows(await read(db)), []),
    remove: (row) => serial(async (db) => {
      const record = (await read(db)) ?? emptyRecord(username)
      const list = Array.isArray(record[row.search_type]) ? (record[row.search_type] as InsHistoryEntry[]) : []
      return write(db, { ...record, [row.search_type]: list.filter((e) => e.id !== row.id) })
    }, false),
    clear: () => serial((db) => write(db, emptyRecord(username)), false),
  }
}
