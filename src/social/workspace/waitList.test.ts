import { describe, expect, it } from 'vitest'
import { appendQueued, clearList, dropList, listForShow, queuedOf, readList, removeSent, waitKey, type KeyStore } from './waitList'

/**
 * Exposes its map so that a test can tell a stored "[]" from a missing key, which readList reports
 * alike. A missing key must give null, as browser storage does, because the list functions compare
 * with null.
 */
function memoryStore(): KeyStore & { items: Map<string, string> } {
  const items = new Map<string, string>()
  return {
    items,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => { items.set(k, v) },
    removeItem: (k) => { items.delete(k) },
  }
}
const entry = (n: number) => ({ receive_msg: `in ${n}`, replyMsg: `out ${n}` })

describe('the wait-to-send lists', () => {
  it('stores "[]" for a view shown with nothing stored', () => {
    const store = memoryStore()
    expect(listForShow(store, 'v1')).toEqual([])
    expect(store.items.get(waitKey('v1'))).toBe('[]')
  })

  it('keeps a reply for an inactive view in that view\'s list only', () => {
    const store = memoryStore()
    appendQueued(store, 'shown', entry(1))
    expect(appendQueued(store, 'other', entry(2))).toEqual([entry(2)])
    expect(readList(store, 'shown')).toEqual([entry(1)])
  })

  it('removes a sent entry from the list it was sent for after a tab switch', () => {
    const store = memoryStore()
    appendQueued(store, 'a', entry(1))
    appendQueued(store, 'a', entry(2))
    // View b holds an equal entry, so a removal that went to the shown tab's list would be
    // noticed.
    appendQueued(store, 'b', entry(1))
    // The user has switched to b when the answer for a arrives.
    expect(removeSent(store, 'a', entry(1))).toEqual([entry(2)])
    expect(readList(store, 'a')).toEqual([entry(2)])
    expect(readList(store, 'b')).toEqual([entry(1)])
  })

  it('removes exactly one of two equal entries', () => {
    const store = memoryStore()
    // Entries have no id and are matched by their JSON text. Both match here, and the removal
    // takes out the first match alone.
    appendQueued(store, 'a', entry(1))
    appendQueued(store, 'a', entry(1))
    expect(removeSent(store, 'a', entry(1))).toEqual([entry(1)])
  })

  it('clears and drops lists', () => {
    const store = memoryStore()
    appendQueued(store, 'a', entry(1))
    clearList(store, 'a')
    // Clearing keeps the key with an empty array, while dropping removes the key itself.
    expect(store.items.get(waitKey('a'))).toBe('[]')
    dropList(store, 'a')
    expect(store.items.has(waitKey('a'))).toBe(false)
  })

  // Text that does not parse and JSON that is not an array both read as empty. Inside an array,
  // the items that are not objects are left out and the rest kept, so one bad item does not lose
  // the list.
  it.each([
    ['not json', []],
    ['{"a":1}', []],
    ['[1,{"receive_msg":"x","replyMsg":"y"}]', [{ receive_msg: 'x', replyMsg: 'y' }]],
  ])('reads stored %s', (text, list) => {
    const store = memoryStore()
    store.setItem(waitKey('a'), text)
    expect(readList(store, 'a')).toEqual(list)
  })

  it.each([
    [{ viewid: 'a', message: entry(1) }, { viewid: 'a', message: entry(1) }],
    [{ viewid: '', message: entry(1) }, null],
    [{ viewid: 'a', message: 'text' }, null],
    [null, null],
  ])('reads the queued-reply notice %j', (body, expected) => {
    expect(queuedOf(body)).toEqual(expected)
  })
})
