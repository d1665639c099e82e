import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it } from 'vitest'
import { createSyncErrorStore } from './syncErrorStore'

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory()
})

describe('the sync-error store', () => {
  it('keeps both numbers of two failures reported at once, each once', async () => {
    const store = createSyncErrorStore()
    await Promise.all([store.add('t1', ['491']), store.add('t1', ['492']), store.add('t1', ['491'])])
    expect(await store.get('t1')).toEqual(['491', '492'])
    // a second store over the same database, as after a reload, reads them back
    expect(await createSyncErrorStore().get('t1')).toEqual(['491', '492'])
  })

  it('removes only the numbers a resync sent, keeping one reported meanwhile', async () => {
    const store = createSyncErrorStore()
    await store.add('t1', ['491', '492'])
    const sent = await store.get('t1')
    const arriving = store.add('t1', ['493'])
    const left = await store.remove('t1', sent)
    await arriving
    expect(left).toEqual(['493'])
    expect(await store.get('t1')).toEqual(['493'])
    expect(await store.remove('t1', ['493'])).toEqual([])
    expect(await store.get('t1')).toEqual([])
  })

  it('forgets a deleted task and keeps the others', async () => {
    const store = createSyncErrorStore()
    await store.add('t1', ['491'])
    await store.add('t2', ['492'])
    await store.delete('t1')
    expect(await store.get('t1')).toEqual([])
    expect(await store.get('t2')).toEqual(['492'])
  })

  it('does nothing useful, and fails nothing, when the database cannot be opened', async () => {
    const store = createSyncErrorStore(async () => null)
    expect(await store.add('t1', ['491'])).toEqual(['491'])
    expect(await store.get('t1')).toEqual([])
  })
})
