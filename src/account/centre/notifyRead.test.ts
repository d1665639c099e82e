/*
 * Drives markRead against a small in-memory store and checks the row's status, the unread count
 * and the number of requests together. The row changes before the request is answered, so the
 * refusal cases matter as much as the accepted ones: they show that both changes are undone.
 */
import { describe, expect, it, vi } from 'vitest'
import type { NotifyChange } from '@/core/types/store'
import { markRead, type NotificationRow } from './notifyRead'

function fakeStore(start: number, reply: unknown = { code: 1 }) {
  let count = start
  const read = vi.fn(async () => reply)
  const setCount = async (change: NotifyChange) => {
    // Stops at 0 like the stored count, so a "minus" at 0 changes nothing and must not be given
    // back later.
    if (change.type === 'minus') count = Math.max(0, count - 1)
    if (change.type === 'add') count += Number(change.data)
  }
  return { links: { read, getCount: () => count, setCount }, count: () => count, read }
}
const row = (status: number | string): NotificationRow => ({ id: 7, content: '<p>x</p>', createtime: 0, status })

describe('opening a notification', () => {
  it.each([['the number 0', 0], ['the text "0"', '0']])('treats %s as unread', async (_, status) => {
    const store = fakeStore(3)
    const r = row(status)
    await markRead(r, store.links)
    expect([r.status, store.count(), store.read.mock.calls.length]).toEqual([1, 2, 1])
  })

  it('opening the same one twice sends once and lowers once', async () => {
    const store = fakeStore(3)
    const r = row(0)
    await markRead(r, store.links)
    // The first call left the status at 1, so this one returns before it touches the count or
    // sends a request.
    await markRead(r, store.links)
    expect([store.count(), store.read.mock.calls.length]).toEqual([2, 1])
  })

  it('never lowers the count below 0', async () => {
    const store = fakeStore(0)
    await markRead(row('0'), store.links)
    expect(store.count()).toBe(0)
  })

  it('leaves a read one as it is', async () => {
    const store = fakeStore(2)
    await markRead(row('1'), store.links)
    expect([store.count(), store.read.mock.calls.length]).toEqual([2, 0])
  })

  // From 3 the count goes to 2 and back to 3. From 0 nothing was taken, so giving one back would
  // wrongly end at 1.
  it.each([[3, 3], [0, 0]])('a refusal shows it unread again and gives the count back (from %i to %i)', async (start, after) => {
    const store = fakeStore(start, null)
    const r = row('0')
    await markRead(r, store.links)
    // The status returns as the text "0" it came with, not as the number 0.
    expect([r.status, store.count()]).toEqual(['0', after])
  })
})
