/*
 * Runs the browser database helper against an in-memory IndexedDB and pins its reply contract. A
 * test opens a database through `init`, passes the handle in the reply to the record operations,
 * and compares replies of the form code, msg and data: 200 for success, 0 for failure. Failures
 * arrive as ordinary replies, except that `readAll` rejects with one. Raw connections opened
 * beside the helper show what is really stored and play another holder of the same database.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it } from 'vitest'
import { browserDb as db, DB_TEXTS, type DbDescription, type DbHandle, type DbReply } from './db'

/**
 * The index `byNumber` lies over the field `first`, not over the key `taskId`. IndexedDB leaves
 * records without `first` out of that index, so the tests that read or delete by index set it.
 */
const syncErrors: DbDescription = {
  dbName: 'wtSyncError',
  version: 1,
  tableList: [{ tableNames: 'syncErrors', keyPath: 'taskId', primaryKey: 'byNumber', primaryKeyValue: 'first', unique: false }],
}

type SyncRecord = { taskId: string; first?: string; full_number?: string[] }

async function open(description: DbDescription = syncErrors): Promise<DbHandle> {
  // Checking the reply here makes a failed opening show up at once, not later as a failed read or
  // write.
  const reply = await db.init(description)
  expect(reply).toMatchObject({ code: 200, msg: DB_TEXTS.openOk })
  return (reply as { data: DbHandle }).data
}

/** A connection of someone else: it ignores version-change requests. */
function foreignOpen(name: string, version: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // No `versionchange` handler is set, so this connection stays open when a newer version or a
    // deletion is asked for, and holds that request up until the test closes it.
    const request = indexedDB.open(name, version)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

/** Opens raw without a version, to see what is really stored. */
async function inspect(name: string) {
  // With an undefined version IndexedDB opens whatever version is stored, so looking does not
  // trigger an upgrade.
  const raw = await foreignOpen(name, undefined as unknown as number)
  const stores = Array.from(raw.objectStoreNames).map((store) => {
    const tx = raw.transaction(store)
    return [store, Array.from(tx.objectStore(store).indexNames)]
  })
  const version = raw.version
  // Left open, this connection would block any later upgrade or deletion of the same database.
  raw.close()
  return { version, stores: Object.fromEntries(stores) }
}

/**
 * A failed operation carries the empty text as its data, so callers must look at the code before
 * using the data.
 */
const failed = (msg: string): DbReply => ({ code: 0, msg, data: '' })

beforeEach(() => {
  // A new factory starts without databases, so neither records nor connections left open by one
  // test can reach the next.
  globalThis.indexedDB = new IDBFactory()
})

describe('browser database: opening and versions', () => {
  it('creates the listed stores and their index on a new database', async () => {
    const handle = await open()
    expect(handle.version).toBe(1)
    const store = handle.transaction('syncErrors').store
    expect(store.keyPath).toBe('taskId')
    expect(store.index('byNumber').keyPath).toBe('first')
    expect(store.index('byNumber').unique).toBe(false)
  })

  it('lays the further store options over the key path', async () => {
    const handle = await open({
      dbName: 'auto',
      version: 1,
      tableList: [{ tableNames: 'rows', keyPath: 'id', arrt: { autoIncrement: true }, indexes: ['x'], defaultSort: 'x' }],
    })
    // The record has no `id`; the store's key generator supplies 1, which is answered as the new
    // key and, as the next check shows, written into the record.
    expect(await db.add(handle, { tableName: 'rows', data: { name: 'a' } })).toEqual({ code: 200, msg: DB_TEXTS.writeOk, data: 1 })
    expect(await db.readByKey(handle, 'rows', 1)).toMatchObject({ code: 200, data: { id: 1, name: 'a' } })
  })

  it('reopening at the same version creates nothing and keeps the records', async () => {
    const first = await open()
    await db.add(first, { tableName: 'syncErrors', data: { taskId: 't1', full_number: ['861'] } })
    await db.closeDB(first)
    const again = await open()
    expect(await db.readAll(again, 'syncErrors')).toMatchObject({ code: 200, data: [{ taskId: 't1', full_number: ['861'] }] })
    // The exact comparison also fails if the second opening had added a store or an index.
    expect(await inspect('wtSyncError')).toEqual({ version: 1, stores: { syncErrors: ['byNumber'] } })
  })

  it('an upgrade from 1 to 2 adds only the missing stores and indexes and keeps the records', async () => {
    // Version 1 has one store without an index, and a record that already holds the field which
    // version 2 will index.
    const v1 = await open({ dbName: 'Velmora', version: 1, tableList: [{ tableNames: 'search_record', keyPath: 'username' }] })
    await db.add(v1, { tableName: 'search_record', data: { username: 'u1', kind: 'tag' } })
    await db.closeDB(v1)

    // `search_record` exists and only gains its index, while `history` is created. Creating
    // `search_record` again would throw, and deleting it first would lose the record.
    const v2 = await open({
      dbName: 'Velmora',
      version: 2,
      tableList: [
        { tableNames: 'search_record', keyPath: 'username', primaryKey: 'byKind', primaryKeyValue: 'kind' },
        { tableNames: 'history', keyPath: 'id' },
      ],
    })
    expect(v2.version).toBe(2)
    expect(await inspect('Velmora')).toEqual({ version: 2, stores: { search_record: ['byKind'], history: [] } })
    expect(await db.readByKey(v2, 'search_record', 'u1')).toMatchObject({ code: 200, data: { username: 'u1', kind: 'tag' } })
    // IndexedDB fills a new index from the records already in the store, so `u1` is found although
    // it was written before the index existed.
    expect(await db.readByIndex(v2, { tableName: 'search_record', primaryKey: 'byKind', primaryKeyValue: 'tag' })).toMatchObject({
      code: 200,
      data: [{ username: 'u1' }],
    })
  })

  // IndexedDB itself accepts an empty name and cuts a fractional version such as 1.5 down to 1, so
  // these refusals have to come from the helper.
  it.each<[string, DbDescription]>([
    ['a version of 0', { ...syncErrors, version: 0 }],
    ['a fractional version', { ...syncErrors, version: 1.5 }],
    ['an empty name', { ...syncErrors, dbName: '' }],
    ['no store list', { dbName: 'x', version: 1 } as DbDescription],
    ['an invalid key path', { dbName: 'x', version: 1, tableList: [{ tableNames: 's', keyPath: 'not a path' }] }],
  ])('fails the opening on %s', async (_name, description) => {
    expect(await db.init(description)).toEqual(failed(DB_TEXTS.openFail))
  })

  it('fails the opening below the stored version and leaves the database as it was', async () => {
    // The handle is closed first, so the failure comes from asking for version 1 while 3 is
    // stored, not from an open connection.
    await db.closeDB(await open({ ...syncErrors, version: 3 }))
    expect(await db.init(syncErrors)).toEqual(failed(DB_TEXTS.openFail))
    expect((await inspect('wtSyncError')).version).toBe(3)
  })

  it('answers a failure when another connection keeps an older version open, and closes the late connection', async () => {
    // The foreign connection creates the database at version 1 and keeps it open, so the upgrade
    // to 2 is blocked. `init` answers with a failure instead of waiting for it to close.
    const other = await foreignOpen('wtSyncError', 1)
    expect(await db.init({ ...syncErrors, version: 2 })).toEqual(failed(DB_TEXTS.openFail))
    // The blocked request is not cancelled by the failure reply; closing the foreign connection
    // lets it go through.
    other.close()
    // once the blocked opening goes through late, its connection must not stay open and block others
    const blocked = await new Promise<boolean>((resolve) => {
      // The deletion serves as a probe. It queues behind the late opening, and `blocked` fires
      // only if a connection is still open after being told of the change.
      const request = indexedDB.deleteDatabase('wtSyncError')
      request.onblocked = () => resolve(true)
      request.onsuccess = () => resolve(false)
    })
    expect(blocked).toBe(false)
  })

  it('our own older connection gives way to a newer version; its later operations fail', async () => {
    const old = await open()
    // The older handle is deliberately not closed by the test. This opening succeeds only because
    // that connection closes itself when the newer version is asked for.
    const newer = await open({ ...syncErrors, version: 2 })
    expect(newer.version).toBe(2)
    expect(await db.readByKey(old, 'syncErrors', 't1')).toEqual(failed(DB_TEXTS.readFail))
    expect(await db.add(newer, { tableName: 'syncErrors', data: { taskId: 't1' } })).toMatchObject({ code: 200 })
  })
})

describe('browser database: records', () => {
  let handle: DbHandle
  const table = 'syncErrors'
  beforeEach(async () => {
    // The outer `beforeEach` runs first, so this opens an empty database in the new factory.
    handle = await open()
  })

  it('add answers the new key, and the same key again fails', async () => {
    expect(await db.add(handle, { tableName: table, data: { taskId: 't1' } })).toEqual({ code: 200, msg: DB_TEXTS.writeOk, data: 't1' })
    expect(await db.add(handle, { tableName: table, data: { taskId: 't1', full_number: ['2'] } })).toEqual(failed(DB_TEXTS.writeFail))
    expect(await db.readByKey(handle, table, 't1')).toMatchObject({ data: { taskId: 't1' } })
    // `toMatchObject` ignores extra fields, so this separate check is what proves that the refused
    // second `add` did not overwrite the record.
    expect((await db.readByKey<SyncRecord>(handle, table, 't1')).data).not.toHaveProperty('full_number')
  })

  it('add of a list writes every record and answers the last key', async () => {
    const reply = await db.add(handle, { tableName: table, data: [{ taskId: 'a' }, { taskId: 'b' }, { taskId: 'c' }] })
    expect(reply).toEqual({ code: 200, msg: DB_TEXTS.writeOk, data: 'c' })
    expect((await db.readAll<SyncRecord>(handle, table)).data.map((r) => r.taskId)).toEqual(['a', 'b', 'c'])
  })

  // In the first two lists valid records come before the bad one. They must vanish too, so the
  // whole list has to be written in one transaction that is undone on the first error.
  it.each([
    ['a repeated key', [{ taskId: 'a' }, { taskId: 'b' }, { taskId: 'a' }]],
    ['a record without its key field', [{ taskId: 'a' }, { other: 1 }, { taskId: 'c' }]],
    ['a key already stored', [{ taskId: 'n' }, { taskId: 'old' }]],
  ])('add of a list holding %s fails and writes none of it', async (_name, records) => {
    await db.add(handle, { tableName: table, data: { taskId: 'old' } })
    expect(await db.add(handle, { tableName: table, data: records })).toEqual(failed(DB_TEXTS.writeFail))
    expect((await db.readAll<SyncRecord>(handle, table)).data.map((r) => r.taskId)).toEqual(['old'])
  })

  it('add of an empty list writes nothing and succeeds with data empty', async () => {
    // There is no last key to answer for an empty list, so the data is the empty text although the
    // code is 200.
    expect(await db.add(handle, { tableName: table, data: [] })).toEqual({ code: 200, msg: DB_TEXTS.writeOk, data: '' })
  })

  it.each([
    ['an unknown store', 'nope', { taskId: 'a' }],
    ['a record without its key field', table, { other: 1 }],
  ])('add to %s fails', async (_name, tableName, data) => {
    expect(await db.add(handle, { tableName, data })).toEqual(failed(DB_TEXTS.writeFail))
  })

  it('update replaces the record with the same key and inserts a new one', async () => {
    await db.add(handle, { tableName: table, data: { taskId: 't1', full_number: ['1'] } })
    expect(await db.update(handle, { tableName: table, data: { taskId: 't1', full_number: ['1', '2'] } })).toEqual({
      code: 200,
      msg: DB_TEXTS.writeOk,
      data: 't1',
    })
    expect(await db.update(handle, { tableName: table, data: { taskId: 't2' } })).toMatchObject({ code: 200, data: 't2' })
    // Records come back in key order, and the exact list shows that `t1` was replaced as a whole
    // and not stored twice.
    expect((await db.readAll(handle, table)).data).toEqual([{ taskId: 't1', full_number: ['1', '2'] }, { taskId: 't2' }])
  })

  it.each([
    ['an unknown store', 'nope', { taskId: 'a' }],
    ['a record without its key field', table, { other: 1 }],
  ])('update to %s falls back to add and fails with its reply', async (_name, tableName, data) => {
    // Both attempts fail for the same reason, and the caller sees the reply of the second, the
    // `add`.
    expect(await db.update(handle, { tableName, data })).toEqual(failed(DB_TEXTS.writeFail))
    expect((await db.readAll(handle, table)).data).toEqual([])
  })

  it('readAll rejects with a failure reply on an unknown store', async () => {
    // `readAll` is the exception among the operations: its failure reply arrives as a rejection,
    // so callers need a catch as well as a look at the code.
    await expect(db.readAll(handle, 'nope')).rejects.toEqual(failed(DB_TEXTS.readFail))
  })

  // A missing key and a failed read give the same reply, so a caller cannot tell them apart by it.
  it.each([
    ['a missing key', table, 'absent'],
    ['an unknown store', 'nope', 't1'],
  ])('readByKey of %s answers 0 with data empty', async (_name, store, key) => {
    await db.add(handle, { tableName: table, data: { taskId: 't1' } })
    expect(await db.readByKey(handle, store, key)).toEqual(failed(DB_TEXTS.readFail))
  })

  it('readByIndex answers the matching records, an empty list for none, and 0 for an unknown index', async () => {
    await db.add(handle, { tableName: table, data: [{ taskId: 'a', first: '86' }, { taskId: 'b', first: '44' }, { taskId: 'c', first: '86' }] })
    const args = { tableName: table, primaryKey: 'byNumber' }
    // Matches with the same index value come in the order of their primary keys, here `a` before
    // `c`.
    expect((await db.readByIndex<SyncRecord>(handle, { ...args, primaryKeyValue: '86' })).data).toEqual([
      { taskId: 'a', first: '86' },
      { taskId: 'c', first: '86' },
    ])
    // Finding no match is a success with an empty list, unlike `readByKey`, where a missing record
    // answers 0.
    expect(await db.readByIndex(handle, { ...args, primaryKeyValue: '1' })).toEqual({ code: 200, msg: DB_TEXTS.readOk, data: [] })
    expect(await db.readByIndex(handle, { ...args, primaryKey: 'nope', primaryKeyValue: '86' })).toEqual(failed(DB_TEXTS.readFail))
  })

  it('deleteByKey answers 200 whether or not the key was there, and 0 for an unknown store', async () => {
    await db.add(handle, { tableName: table, data: { taskId: 't1' } })
    expect(await db.deleteByKey(handle, table, 't1')).toEqual({ code: 200, msg: DB_TEXTS.deleteOk, data: '' })
    // IndexedDB treats deleting an absent key as a success, so 200 means that the record is gone,
    // not that there was one.
    expect(await db.deleteByKey(handle, table, 't1')).toEqual({ code: 200, msg: DB_TEXTS.deleteOk, data: '' })
    expect((await db.readAll(handle, table)).data).toEqual([])
    expect(await db.deleteByKey(handle, 'nope', 't1')).toEqual(failed(DB_TEXTS.deleteFail))
  })

  it('deleteByIndex deletes only the first match in index order; no match answers 200', async () => {
    // `b` is added before `a` on purpose, so that the order of insertion and the order in the
    // index differ.
    await db.add(handle, { tableName: table, data: [{ taskId: 'b', first: '86' }, { taskId: 'a', first: '86' }, { taskId: 'c', first: '44' }] })
    const args = { tableName: table, primaryKey: 'byNumber', primaryKeyValue: '86' }
    expect(await db.deleteByIndex(handle, args)).toEqual({ code: 200, msg: DB_TEXTS.deleteOk, data: '' })
    // Entries with the same index value are ordered by primary key, so the first match for "86" is
    // `a`, although `b` was written earlier. `b` stays, since one call removes one record.
    expect((await db.readAll<SyncRecord>(handle, table)).data.map((r) => r.taskId)).toEqual(['b', 'c'])
    expect(await db.deleteByIndex(handle, { ...args, primaryKeyValue: '1' })).toEqual({ code: 200, msg: DB_TEXTS.deleteOk, data: '' })
    expect(await db.deleteByIndex(handle, { ...args, primaryKey: 'nope' })).toEqual(failed(DB_TEXTS.deleteFail))
    // Neither the value without a match nor the unknown index removed anything.
    expect((await db.readAll(handle, table)).data).toHaveLength(2)
  })

  it('clearTable empties the store; an unknown store answers 0', async () => {
    await db.add(handle, { tableName: table, data: [{ taskId: 'a' }, { taskId: 'b' }] })
    expect(await db.clearTable(handle, table)).toEqual({ code: 200, msg: DB_TEXTS.clearOk, data: '' })
    // An empty list, not a rejection, shows that the store itself is still there and only its
    // records went.
    expect((await db.readAll(handle, table)).data).toEqual([])
    expect(await db.clearTable(handle, 'nope')).toEqual(failed(DB_TEXTS.clearFail))
  })

  it('records survive closing and reopening', async () => {
    // `update` also inserts, so the record need not exist beforehand.
    await db.update(handle, { tableName: table, data: { taskId: 't9', full_number: ['44'] } })
    expect(await db.closeDB(handle)).toEqual({ code: 200, msg: DB_TEXTS.closeOk, data: '' })
    const reopened = await open()
    expect(await db.readByKey(reopened, table, 't9')).toEqual({ code: 200, msg: DB_TEXTS.readOk, data: { taskId: 't9', full_number: ['44'] } })
  })
})

describe('browser database: closed and missing handles', () => {
  it('every operation on a closed handle settles with a failure', async () => {
    const handle = await open()
    await db.closeDB(handle)
    const args = { tableName: 'syncErrors', primaryKey: 'byNumber', primaryKeyValue: '1' }
    // `Promise.all` rejects as soon as one member does, so this also proves that these seven
    // operations resolve with their failure replies.
    expect(
      await Promise.all([
        db.add(handle, { tableName: 'syncErrors', data: { taskId: 'a' } }),
        db.update(handle, { tableName: 'syncErrors', data: { taskId: 'a' } }),
        db.readByKey(handle, 'syncErrors', 'a'),
        db.readByIndex(handle, args),
        db.deleteByKey(handle, 'syncErrors', 'a'),
        db.deleteByIndex(handle, args),
        db.clearTable(handle, 'syncErrors'),
      ]),
    ).toEqual([
      failed(DB_TEXTS.writeFail),
      failed(DB_TEXTS.writeFail),
      failed(DB_TEXTS.readFail),
      failed(DB_TEXTS.readFail),
      failed(DB_TEXTS.deleteFail),
      failed(DB_TEXTS.deleteFail),
      failed(DB_TEXTS.clearFail),
    ])
    // `readAll` is checked apart because its rejection would have ended the group above.
    await expect(db.readAll(handle, 'syncErrors')).rejects.toEqual(failed(DB_TEXTS.readFail))
  })

  it('the empty data of a failed opening used as a handle also fails, closing included', async () => {
    const reply = await db.init({ ...syncErrors, version: 0 })
    // A failed opening leaves the empty text where the handle would be. The cast imitates a caller
    // that did not check the code, who must get failure replies and no exception.
    const handle = reply.data as unknown as DbHandle
    expect(await db.readByKey(handle, 'syncErrors', 'a')).toEqual(failed(DB_TEXTS.readFail))
    expect(await db.closeDB(handle)).toEqual(failed(DB_TEXTS.closeFail))
  })
})

describe('browser database: deleting a database', () => {
  it('answers at once while the deletion still waits for a foreign connection', async () => {
    const handle = await open()
    await db.add(handle, { tableName: 'syncErrors', data: { taskId: 'a' } })
    // This connection does not give way, so the deletion cannot finish until `other` is closed
    // further down.
    const other = await foreignOpen('wtSyncError', 1)
    let done = false
    const reply = db.deleteDB('wtSyncError').then((r) => {
      done = true
      return r
    })
    // Two turns of the microtask queue are enough for a reply that waits for no database event. If
    // `deleteDB` waited for the deletion, `done` would still be false.
    await Promise.resolve()
    await Promise.resolve()
    expect(done).toBe(true)
    // Code 200 here means that the deletion was asked for, not that it has finished.
    expect(await reply).toEqual({ code: 200, msg: DB_TEXTS.deleteOk, data: '' })
    other.close()
    // our own handle gave way; once the foreign one closed the database is gone
    const fresh = await open()
    // The new opening queues behind the pending deletion, so the missing record proves that the
    // deletion was carried out after its early reply.
    expect((await db.readAll(fresh, 'syncErrors')).data).toEqual([])
  })

  it('fails when no name is given', async () => {
    // The empty text is a legal database name in IndexedDB, so the helper has to refuse it itself.
    expect(await db.deleteDB('')).toEqual(failed(DB_TEXTS.deleteFail))
  })
})
