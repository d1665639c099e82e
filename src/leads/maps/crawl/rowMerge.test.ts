import { describe, expect, it } from 'vitest'
import { phoneKeys } from '../web/webCrawlKeys'
import { areaCode } from './cityCodes'
import { claimEvents, type EventSocket } from './claimEvents'
import { takeReplyRows, type ReplyRow } from './replyRows'
import { mergeRows, rowIdentity } from './rowMerge'
import type { SearchResultRow } from './searchRow'

const cafe = { title: 'Oak coffee', phone: '+34 910000001', url: 'https://oak.test' }

describe('one row per business', () => {
  it.each<[string, ReplyRow[], ReplyRow[], number]>([
    ['the same business found again', [cafe], [{ ...cafe }], 1],
    ['the same business under another keyword tag', [{ ...cafe, tag: 'coffee' }], [{ ...cafe, tag: 'cafe' }], 1],
    ['fields in another order', [cafe], [{ url: cafe.url, phone: cafe.phone, title: cafe.title }], 1],
    ['another number of the same page', [cafe], [{ ...cafe, phone: '+34 910000002' }], 2],
    ['another page', [cafe], [{ ...cafe, url: 'https://river.test' }], 2],
    ['two copies in one reply', [], [cafe, { ...cafe }], 1],
  ])('%s', (_, first, second, rows) => {
    const list: ReplyRow[] = []
    mergeRows(list, first)
    mergeRows(list, second)
    expect(list).toHaveLength(rows)
  })

  it('sees rows put in or taken out behind its back', () => {
    const list: ReplyRow[] = []
    mergeRows(list, [cafe])
    list.splice(0, 1)
    expect(mergeRows(list, [cafe])).toBe(1)
    list.push({ title: 'pushed' })
    expect(mergeRows(list, [{ title: 'pushed' }])).toBe(0)
    expect(rowIdentity({ a: 1, tag: 'x' })).toBe(rowIdentity({ a: 1 }))
  })

  // A city of two local codes becomes several keys; the crawl finds the same pages under each.
  const madridKeys = () => phoneKeys('directory.test', ['coffee'], [['Spain,34', areaCode('Madrid', ['34'], ['91', '918'])]])

  it('lists the pushed finds of every key of one city once', () => {
    const handlers = new Map<string, (m: unknown) => void>()
    const socket: EventSocket = { on: (type, handler) => { handlers.set(type, handler) } }
    const list: SearchResultRow[] = []
    claimEvents(socket, ['found'], () => list)
    const keys = madridKeys()
    expect(keys.length).toBeGreaterThan(1)
    for (const _key of keys) {
      for (const n of ['1', '2']) handlers.get('found')!({ type: 'found', source_info: { url: `https://c${n}.test` }, phones: [{ code: '34', number: `91000000${n}` }], emails: [] })
    }
    expect(list.map((r) => r.url)).toEqual(['https://c1.test', 'https://c2.test'])
  })

  it('lists the replied rows of every key of one city once', () => {
    const list: ReplyRow[] = []
    const errors: string[] = []
    for (const _key of madridKeys()) takeReplyRows({ data: [cafe, { ...cafe, url: 'https://river.test' }], tag: 'coffee' }, list, (t) => errors.push(t))
    expect(list).toEqual([{ ...cafe, tag: 'coffee' }, { ...cafe, url: 'https://river.test', tag: 'coffee' }])
    expect(errors).toEqual([])
  })
})
