import { describe, expect, it } from 'vitest'
import { pagesCovered, pageToAsk, takeSessionPage, unpinnedBehind, type SessionPaging } from './sessionPages'

const SIZE = 3
type Row = { call: string; lastNew?: { date: number } }

/** The service's list, newest first, and the tab's list that pages it while mail comes and goes. */
function mailbox(count: number) {
  const server: string[] = Array.from({ length: count }, (_, i) => `c${i}`)
  const list: Row[] = []
  const paging: SessionPaging = { page: 1, size: SIZE, total: 0, removed: 0 }
  const more = () => {
    const asked = pageToAsk(paging)
    const rows = server.slice((asked - 1) * SIZE, asked * SIZE).map((call) => ({ call, lastNew: { date: 1000 - Number(call.slice(1)) } }))
    takeSessionPage(list, paging, asked, rows, server.length)
  }
  /** Pages on to the end as the scroll loader does: until the pages cover the list. */
  const scrollToEnd = () => {
    for (let turn = 0; turn < 100 && !pagesCovered(paging); turn += 1) more()
  }
  return {
    server, list, paging, more, scrollToEnd,
    /** A mail from a correspondent the list does not hold yet: its conversation enters at the head, here and there. */
    arrive(call: string) {
      server.unshift(call)
      list.unshift({ call })
    },
    /** A listed conversation moves to the head with its new mail. */
    reply(call: string) {
      server.splice(server.indexOf(call), 1)
      server.unshift(call)
      const at = list.findIndex((s) => s.call === call)
      list.unshift(...list.splice(at, 1))
    },
    remove(call: string) {
      server.splice(server.indexOf(call), 1)
      list.splice(list.findIndex((s) => s.call === call), 1)
      paging.removed += 1
    },
  }
}

const calls = (rows: Row[]) => rows.map((s) => s.call)

describe('the conversation list paged while mail comes and goes', () => {
  it.each([
    ['nothing happens', () => undefined],
    ['a new correspondent writes', (m: ReturnType<typeof mailbox>) => m.arrive('new')],
    ['a listed conversation gets a reply', (m: ReturnType<typeof mailbox>) => m.reply('c4')],
    ['a listed conversation is deleted', (m: ReturnType<typeof mailbox>) => m.remove('c1')],
    ['more listed conversations than a page are deleted', (m: ReturnType<typeof mailbox>) => ['c0', 'c2', 'c3', 'c5'].forEach((c) => m.remove(c))],
    ['one is deleted and another correspondent writes', (m: ReturnType<typeof mailbox>) => { m.remove('c2'); m.arrive('new') }],
  ])('reaches every conversation once when %s after two pages', (_what, change) => {
    const m = mailbox(14)
    m.more()
    m.more()
    change(m)
    m.scrollToEnd()
    expect(calls(m.list)).toEqual(m.server)
  })

  it.each([[9, true], [3, false]])('reaches every conversation once when the pinned head goes back to place %i, behind the pages: %s', (at, behind) => {
    const m = mailbox(14)
    m.more()
    m.more()
    // c0 was pinned: unpinned, it goes back to its place by date at the service and stays first here.
    m.server.splice(at, 0, m.server.shift()!)
    m.list[0]!.lastNew = { date: 999.5 - at }
    expect(unpinnedBehind(m.list, m.list[0]!)).toBe(behind)
    if (behind) m.paging.removed += 1
    m.scrollToEnd()
    expect(calls(m.list)).toEqual(['c0', ...m.server.filter((c) => c !== 'c0')])
  })

  it('asks again the page a deletion moved the next conversation into, then goes on where it was', () => {
    const m = mailbox(14)
    m.more()
    m.more()
    m.remove('c4')
    expect(pageToAsk(m.paging)).toBe(2)
    m.more()
    expect(calls(m.list)).toEqual(['c0', 'c1', 'c2', 'c3', 'c5', 'c6'])
    expect(pageToAsk(m.paging)).toBe(3)
  })

  it('keeps paging a search list that live news added an unmatched conversation to', () => {
    const m = mailbox(7)
    m.more()
    m.list.unshift({ call: 'elsewhere' })
    m.scrollToEnd()
    expect(calls(m.list)).toEqual(['elsewhere', ...m.server])
  })

  it('an empty page changes nothing but the total', () => {
    const list = [{ call: 'a' }]
    const paging: SessionPaging = { page: 2, size: SIZE, total: 4, removed: 1 }
    takeSessionPage(list, paging, 1, [], 0)
    expect([paging, calls(list)]).toEqual([{ page: 2, size: SIZE, total: 0, removed: 1 }, ['a']])
  })
})
