import { describe, expect, it } from 'vitest'
import { addChatPage, addRecordPage, bulkDeletion, dropRecords, olderPage, type StoredRecord, type SyncedChat } from './paging'

const chat = (other: string, isSelect = false): SyncedChat => ({ other, avatar: '', isSelect, latest_record: { time: 1, owner: '86', other } })
const record = (id: number): StoredRecord => ({ id, message_id: `m${id}`, content: { timestamp: id } })

describe('the viewer paging rules', () => {
  it.each([
    ['a full page keeps more', ['1'], Array.from({ length: 50 }, (_, i) => chat(String(i + 2))), 51, true],
    ['a short page ends the list', ['1'], [chat('2')], 2, false],
    ['a chat already listed stays where it first was', ['1', '2'], [chat('2'), chat('3'), chat('3')], 3, false],
    ['a reply without a list adds nothing', ['1'], undefined, 1, false],
  ])('%s', (_name, listed, page, length, isMore) => {
    const result = addChatPage(listed.map((o) => chat(o)), page, 50)
    expect(result.list).toHaveLength(length)
    expect(result.isMore).toBe(isMore)
    expect(new Set(result.list.map((c) => c.other)).size).toBe(result.list.length)
    expect(result.list.every((c) => c.isSelect === false)).toBe(true)
  })

  it('puts older records before those shown and knows when a page was full', () => {
    const page = Array.from({ length: 20 }, (_, i) => record(i))
    const { records, isMore } = addRecordPage([record(100)], page)
    expect(records.map((r) => r.id).slice(-2)).toEqual([19, 100])
    expect(isMore).toBe(true)
    expect(addRecordPage([], [record(1)]).isMore).toBe(false)
    expect(dropRecords(records, ['3', 100]).map((r) => r.id)).not.toContain(3)
    expect(dropRecords(records, ['3', 100])).toHaveLength(19)
  })

  it.each([
    ['none deleted: the next page', 2, 0, 3],
    ['one deleted: the same page again, which now holds the first older one', 2, 1, 2],
    ['a page and one deleted: two pages back', 3, 21, 2],
    ['never before the first page', 1, 45, 1],
  ])('asks for older records after %s', (_name, page, removed, asked) => {
    expect(olderPage(page, removed, 20)).toBe(asked)
  })

  it('adds an older page without the records shown already', () => {
    expect(addRecordPage([record(5), record(6)], [record(4), record(5)], 2).records.map((r) => r.id)).toEqual([4, 5, 6])
  })

  it('deletes the ticked chats under the first one\'s owner, and nothing when none is ticked', () => {
    expect(bulkDeletion([chat('1'), chat('2')])).toBeNull()
    expect(bulkDeletion([chat('1'), chat('2', true), chat('3', true)])).toEqual({ owner: '86', other: ['2', '3'] })
  })
})
