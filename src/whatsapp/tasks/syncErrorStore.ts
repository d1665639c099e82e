import { init, readByKey, update, deleteByKey, type DbHandle, type DbDescription } from '@/core/store/db'

/** The sending tasks' numbers whose send count could not be synced, kept across restarts. */

export const SYNC_ERROR_DB: DbDescription = {
  dbName: 'wtSyncError',
  version: 1,
  tableList: [{ tableNames: 'syncErrors', keyPath: 'taskId', unique: true }],
}
const TABLE = 'syncErrors'

export interface SyncErrorRecord { taskId: string; full_number: string[] }

export interface SyncErrorStore {
  /** Adds numbers to the task's record; adds for one store run one at a time, read and write together. */
  add(taskId: string, numbers: readonly string[]): Promise<string[]>
  /** Removes the numbers that were synced; numbers reported since stay. */
  remove(taskId: string, numbers: readonly string[]): Promise<string[]>
  get(taskId: string): Promise<string[]>
  delete(taskId: string): Promise<void>
}

export function createSyncErrorStore(open: () => Promise<DbHandle | null> = openSyncErrorDb): SyncErrorStore {
  const db = open()
  let queue: Promise<unknown> = Promise.resolve()
  const serial = <T>(work: (handle: DbHandle) => Promise<T>, none: T): Promise<T> => {
    const next = queue.then(async () => {
      const handle = await db
      return handle ? work(handle) : none
    })
    queue = next.catch(() => undefined)
    return next
  }
  const read = async (handle: DbHandle, taskId: string): Promise<string[]> => {
    const reply = await readByKey<SyncErrorRecord>(handle, TABLE, taskId)
    return reply.code === 200 && reply.data && Array.isArray(reply.data.full_number) ? reply.data.full_number : []
  }
  const write = async (handle: DbHandle, taskId: string, numbers: string[]) => {
    await update<SyncErrorRecord>(handle, { tableName: TABLE, data: { taskId, full_number: numbers } })
    return numbers
  }
  return {
    add: (taskId, numbers) => serial(async (h) => write(h, taskId, [...new Set([...(await read(h, taskId)), ...numbers])]), [...numbers]),
    remove: (taskId, numbers) => serial(async (h) => {
      const gone = new Set(numbers)
      const left = (await read(h, taskId)).filter((n) => !gone.has(n))
      if (left.length === 0) {
        await deleteByKey(h, TABLE, taskId)
        return []
      }
      return write(h, taskId, left)
    }, []),
    get: (taskId) => serial((h) => read(h, taskId), []),
    delete: (taskId) => serial(async (h) => { await deleteByKey(h, TABLE, taskId) }, undefined),
  }
}

async function openSyncErrorDb(): Promise<DbHandle | null> {
  const reply = await init(SYNC_ERROR_DB)
  return reply.code === 200 ? reply.data : null
}
