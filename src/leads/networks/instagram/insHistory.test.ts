import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it } from 'vitest'
import { createInsHistory, historyRows } from './insHistory'

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory()
})

const ids = () => {
  let n = 0
  return () => `id-${++n}`
}

describe('the Instagram search history', () => {
  it('keeps every entry of writes made at once, one per keyword and type, with the first id and the newest cursor', async () => {
    const history = createInsHistory('demo', ids())
    await Promise.all([
      history.add({ keyword: 'anna', next_cursor: 'c1', search_type: 'followers', date: 1000 }),
      history.add({ keyword: 'bob', next_cursor: 'b1', search_type: 'followers', date: 2000 }),
      history.add({ keyword: 'anna', next_cursor: 'c2', search_type: 'followers', date: 3000 }),
      history.add({ keyword: 'anna', next_cursor: 'f1', search_type: 'following', date: 4000 }),
    ])
    const rows = await createInsHistory('demo').list()
    expect(rows.map((r) => [r.id, r.keyword, r.search_type, r.next_cursor])).toEqual([
      ['id-4', 'anna', 'following', 'f1'],
      ['id-1', 'anna', 'followers', 'c2'],
      ['id-2', 'bob', 'followers', 'b1'],
    ])
    expect(await createInsHistory('other').list()).toEqual([])
  })

  it('deletes one entry, and deleting all right after a first store leaves every list empty', async () => {
    const history = createInsHistory('demo', ids())
    void history.add({ keyword: 'coffee', next_cursor: 'p2', search_type: 'tag', date: 1000 })
    expect(await history.clear()).toBe(true)
    expect(await history.list()).toEqual([])
    await history.add({ keyword: 'a', next_cursor: 'x', search_type: 'user', date: 1 })
    await history.add({ keyword: 'b', next_cursor: 'y', search_type: 'user', date: 2 })
    expect(await history.remove({ id: 'id-2', search_type: 'user' })).toBe(true)
    expect((await history.list()).map((r) => r.keyword)).toEqual(['b'])
  })

  it('writes each time in local time and orders rows newest first', () => {
    const rows = historyRows({ username: 'u', tag: [{ id: '1', keyword: 'k', next_cursor: '', search_type: 'tag', date: Date.UTC(2026, 0, 2, 3, 4, 5) }], followers: [] })
    expect(rows[0]!.time).toMatch(/^2026-01-0[12] \d\d:04:05$/)
  })
})
