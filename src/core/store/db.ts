/**
 * The browser database wrapper: named databases with versioned object stores, reached
 * through one object whose every operation answers a uniform reply. It holds no database
 * itself: `init` hands out an open handle and every later operation takes that handle.
 *
 * Every operation settles. Only `readAll` rejects (with a failure reply); all others resolve
 * and callers test `code`.
 */
import { deleteDB as idbDeleteDB, openDB, type IDBPDatabase, type IDBPTransaction } from 'idb'

export type DbHandle = IDBPDatabase

export interface DbOk<T> {
  code: 200
  msg: string
  data: T
}

export interface DbFail {
  code: 0
  msg: string
  data: ''
}

export type DbReply<T = unknown> = DbOk<T> | DbFail

export interface StoreDescription {
  tableNames: string
  keyPath: string
  /** Further store options laid over the key path, such as `autoIncrement`. */
  arrt?: Omit<IDBObjectStoreParameters, 'keyPath'>
  /** Name of one index to create on the store, over the field `primaryKeyValue`. */
  primaryKey?: string
  primaryKeyValue?: string
  unique?: boolean
  // other fields some callers pass along (indexes, defaultSort) are ignored
  [other: string]: unknown
}

export interface DbDescription {
  dbName: string
  version: number
  tableList: StoreDescription[]
}

export interface WriteArgs<T = unknown> {
  tableName: string
  data: T
}

export interface IndexArgs {
  tableName: string
  primaryKey: string
  primaryKeyValue: IDBValidKey
}

export const DB_TEXTS = {
  openOk: '数据库打开成功',
  openFail: '数据库打开失败',
  writeOk: '数据写入成功',
  writeFail: '数据写入失败',
  readOk: '查询成功',
  readFail: '查询失败',
  deleteOk: '删除成功',
  deleteFail: '删除失败',
  closeOk: '关闭成功',
  closeFail: '关闭失败',
  clearOk: '清空成功',
  clearFail: '清空失败',
} as const

const ok = <T>(msg: string, data: T): DbOk<T> => ({ code: 200, msg, data })
const fail = (msg: string): DbFail => ({ code: 0, msg, data: '' })

// Requests of an aborted transaction reject too; they are answered through the reply, never left unhandled.
function quiet<P extends Promise<unknown>>(promise: P): P {
  promise.catch(() => {})
  return promise
}

function abort(tx: { abort(): void } | undefined): void {
  try {
    tx?.abort()
  } catch {
    // already finished
  }
}

type UpgradeTx = IDBPTransaction<unknown, string[], 'versionchange'>

// Creates only what the stored database lacks, so raising the version keeps every record.
function createMissing(db: DbHandle, tx: UpgradeTx, tables: StoreDescription[]): void {
  for (const table of tables) {
    const name = table.tableNames
    const store = db.objectStoreNames.contains(name)
      ? tx.objectStore(name)
      : db.createObjectStore(name, { keyPath: table.keyPath, ...table.arrt })
    if (table.primaryKey && table.primaryKeyValue && !store.indexNames.contains(table.primaryKey)) {
      store.createIndex(table.primaryKey, table.primaryKeyValue, { unique: Boolean(table.unique) })
    }
  }
}

function isDescription(value: DbDescription): boolean {
  return (
    typeof value?.dbName === 'string' &&
    value.dbName !== '' &&
    Number.isInteger(value.version) &&
    value.version > 0 &&
    Array.isArray(value.tableList)
  )
}

/**
 * Opens the database at the given version, first creating the stores and indexes it lacks.
 * An opening blocked by another connection that keeps an older version open answers a
 * failure at once; should that opening still succeed later, its connection is closed.
 * Our own connections give way: each closes itself when another asks for a newer version
 * or for deletion, so windows of this application never block each other.
 */
export function init(description: DbDescription): Promise<DbReply<DbHandle>> {
  if (!isDescription(description)) return Promise.resolve(fail(DB_TEXTS.openFail))
  return new Promise((resolve) => {
    let answered = false
    const answer = (reply: DbReply<DbHandle>) => {
      if (answered) return false
      answered = true
      resolve(reply)
      return true
    }
    let opening: Promise<DbHandle>
    try {
      opening = openDB(description.dbName, description.version, {
        upgrade(db, _oldVersion, _newVersion, tx) {
          quiet(tx.done)
          createMissing(db, tx, description.tableList)
        },
        blocked() {
          answer(fail(DB_TEXTS.openFail))
        },
        blocking(_current, _blocked, event) {
          ;(event.target as IDBDatabase).close()
        },
      })
    } catch {
      answer(fail(DB_TEXTS.openFail))
      return
    }
    opening.then(
      (db) => {
        if (!answer(ok(DB_TEXTS.openOk, db))) db.close()
      },
      () => answer(fail(DB_TEXTS.openFail)),
    )
  })
}

type StoreOf<M extends IDBTransactionMode> = IDBPTransaction<unknown, [string], M>['store']

/**
 * Runs `work` on one store in its own transaction and answers once that transaction has
 * completed, so a write is reported only when it is committed. Whatever fails aborts it.
 */
async function inStore<M extends IDBTransactionMode, R>(
  db: DbHandle,
  storeName: string,
  mode: M,
  work: (store: StoreOf<M>) => Promise<R>,
): Promise<R> {
  let tx: IDBPTransaction<unknown, [string], M> | undefined
  try {
    tx = db.transaction(storeName, mode)
    const done = quiet(tx.done)
    const result = await work(tx.store)
    await done
    return result
  } catch (error) {
    // a record refused before its request was made leaves earlier ones in the transaction
    abort(tx)
    throw error
  }
}

/**
 * Inserts one record or each record of a list in one transaction; an existing key fails the
 * whole write. Answers the key of the (last) record once the write has been committed; an
 * empty list writes nothing and answers 200 with `data` empty.
 */
export async function add<T>(db: DbHandle, { tableName, data }: WriteArgs<T | T[]>): Promise<DbReply<IDBValidKey | ''>> {
  const records = Array.isArray(data) ? data : [data]
  try {
    const keys = await inStore(db, tableName, 'readwrite', (store) =>
      Promise.all(records.map((record) => quiet(store.add(record)))),
    )
    return ok(DB_TEXTS.writeOk, keys.length ? keys[keys.length - 1] : '')
  } catch {
    return fail(DB_TEXTS.writeFail)
  }
}

/** Stores one record, replacing any with the same key; a write that cannot start goes to `add`. */
export async function update<T>(db: DbHandle, args: WriteArgs<T>): Promise<DbReply<IDBValidKey | ''>> {
  let started = false
  try {
    const key = await inStore(db, args.tableName, 'readwrite', (store) => {
      const request = quiet(store.put(args.data))
      started = true
      return request
    })
    return ok(DB_TEXTS.writeOk, key)
  } catch {
    return started ? fail(DB_TEXTS.writeFail) : add(db, args)
  }
}

/** Every record of the store. A failed read rejects with a failure reply. */
export async function readAll<T = unknown>(db: DbHandle, store: string): Promise<DbOk<T[]>> {
  try {
    return ok(DB_TEXTS.readOk, (await inStore(db, store, 'readonly', (s) => s.getAll())) as T[])
  } catch {
    throw fail(DB_TEXTS.readFail)
  }
}

/** The record under the key; a missing record answers 0 like a failed read. */
export async function readByKey<T = unknown>(db: DbHandle, store: string, key: IDBValidKey): Promise<DbReply<T>> {
  try {
    const record = (await inStore(db, store, 'readonly', (s) => s.get(key))) as T | undefined
    return record === undefined ? fail(DB_TEXTS.readFail) : ok(DB_TEXTS.readOk, record)
  } catch {
    return fail(DB_TEXTS.readFail)
  }
}

/** Records whose indexed field equals the value (possibly none). A value that is not a valid key answers 0. */
export async function readByIndex<T = unknown>(db: DbHandle, args: IndexArgs): Promise<DbReply<T[]>> {
  try {
    const records = await inStore(db, args.tableName, 'readonly', (s) =>
      s.index(args.primaryKey).getAll(IDBKeyRange.only(args.primaryKeyValue)),
    )
    return ok(DB_TEXTS.readOk, records as T[])
  } catch {
    return fail(DB_TEXTS.readFail)
  }
}

/** Deletes the record under the key; a missing record also answers 200. */
export async function deleteByKey(db: DbHandle, store: string, key: IDBValidKey): Promise<DbReply<''>> {
  try {
    await inStore(db, store, 'readwrite', (s) => s.delete(key))
    return ok(DB_TEXTS.deleteOk, '')
  } catch {
    return fail(DB_TEXTS.deleteFail)
  }
}

/** Deletes the first record, in index order, whose indexed field equals the value; no match answers 200. */
export async function deleteByIndex(db: DbHandle, args: IndexArgs): Promise<DbReply<''>> {
  try {
    await inStore(db, args.tableName, 'readwrite', async (s) => {
      const cursor = await s.index(args.primaryKey).openCursor(IDBKeyRange.only(args.primaryKeyValue))
      if (cursor) await cursor.delete()
    })
    return ok(DB_TEXTS.deleteOk, '')
  } catch {
    return fail(DB_TEXTS.deleteFail)
  }
}

/** Asks for the deletion and answers at once, without waiting for it. */
export function deleteDB(name: string): Promise<DbReply<''>> {
  if (typeof name !== 'string' || name === '') return Promise.resolve(fail(DB_TEXTS.deleteFail))
  try {
    quiet(idbDeleteDB(name))
    return Promise.resolve(ok(DB_TEXTS.deleteOk, ''))
  } catch {
    return Promise.resolve(fail(DB_TEXTS.deleteFail))
  }
}

export function closeDB(db: DbHandle): Promise<DbReply<''>> {
  try {
    db.close()
    return Promise.resolve(ok(DB_TEXTS.closeOk, ''))
  } catch {
    return Promise.resolve(fail(DB_TEXTS.closeFail))
  }
}

export async function clearTable(db: DbHandle, store: string): Promise<DbReply<''>> {
  try {
    await inStore(db, store, 'readwrite', (s) => s.clear())
    return ok(DB_TEXTS.clearOk, '')
  } catch {
    return fail(DB_TEXTS.clearFail)
  }
}

export const browserDb = {
  init,
  add,
  update,
  readAll,
  readByKey,
  readByIndex,
  deleteByKey,
  deleteByIndex,
  deleteDB,
  closeDB,
  clearTable,
}

export default browserDb
