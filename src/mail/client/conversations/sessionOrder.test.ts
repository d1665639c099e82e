/*
 * Checks the order rules of the conversation list on short specs such as "A* B C". The list helper
 * turns a spec into rows, a function changes those rows in place, and the order helper writes them
 * back as a spec to compare. The merge cases come in two kinds: news, which moves conversations
 * up, and older mail, where dates decide the place.
 */
import { describe, expect, it } from 'vitest'
import {
  addMailToSessions, linkmanLabel, moveSesionCallToTop, pinSession, sessionTitle, unpinSession,
  type LinkmanEntry, type OrderedSession,
} from './sessionOrder'

/**
 * Makes the unread count required, so every row and update built here has to state one.
 */
type Row = OrderedSession & { un_read_count: number }

/** "A*" is pinned, "D" is not. */
const list = (spec: string): Row[] =>
  spec.split(' ').filter(Boolean).map((name) => ({
    call: name.replace('*', ''), is_top: name.endsWith('*') ? 1 : 0, un_read_count: 0, lastNew: { subject: 'old', date: 1 },
  }))
/**
 * Reverses the list helper, so a lost or wrongly set pin shows in the comparison as well as a
 * wrong position.
 */
const order = (rows: OrderedSession[]) => rows.map((r) => r.call + (r.is_top === 1 ? '*' : '')).join(' ')

describe('moveSesionCallToTop', () => {
  it.each([
    ['an unpinned one below moves to the first unpinned place', 'A* B C D', 'D', 1, 'A* D B C'],
    ['without pinned ones it goes to the top', 'B C D', 'D', 0, 'D B C'],
    ['a pinned one stays', 'A* B* C', 'B', 1, 'A* B* C'],
    ['one already first of the unpinned stays', 'A* B C', 'B', 1, 'A* B C'],
    ['a list of pinned ones only stays', 'A* B*', 'B', 1, 'A* B*'],
    ['an unknown address moves nothing', 'A* B', 'X', -1, 'A* B'],
  ])('%s', (_name, spec, call, at, after) => {
    const rows = list(spec)
    // The result is the position after the move, or -1 for an unknown address. With "A* B C D", D
    // leaves index 3 and enters at 1, the first unpinned place, so 1 is returned.
    expect(moveSesionCallToTop(rows, call)).toBe(at)
    expect(order(rows)).toBe(after)
  })
})

describe('pin and unpin', () => {
  it.each([
    ['unpinning the first of three pinned', 'A* B* C* D', 0, 'B* C* A D'],
    ['unpinning when all are pinned puts it last', 'A* B* C*', 0, 'B* C* A'],
    ['unpinning the last pinned', 'A* B* C', 1, 'A* B C'],
  ])('%s', (_name, spec, index, after) => {
    const rows = list(spec)
    // The first unpinned place is found before the entry is taken out, so the insertion point is
    // one less. In "A* B* C* D" that place is 3, and A re-enters at 2, between C and D. With every
    // entry pinned there is no such place and it goes to the end.
    unpinSession(rows, index)
    expect(order(rows)).toBe(after)
  })

  it('pinning moves to the very front, before earlier pins', () => {
    const rows = list('A* B C')
    // The index counts from the list as it stands before the call: 2 is C, which then passes the
    // earlier pin A.
    pinSession(rows, 2)
    expect(order(rows)).toBe('C* A* B')
  })
})

describe('addMailToSessions', () => {
  // Builds an update for one conversation, keyed by its address. The subject and date differ from
  // those the list helper sets, so a test can tell whether the newest mail was taken over.
  const update = (call: string, unread = 3, name = ''): Record<string, Row> => ({
    [call]: { call, call_name: name, is_top: 0, un_read_count: unread, lastNew: { subject: 'new', date: 9 } },
  })

  it.each([
    ['a new correspondent goes after the pinned ones', 'A* B* C', update('N'), 'A* B* N C', false],
    ['with pinned ones only it goes to the end', 'A* B* C*', update('N'), 'A* B* C* N', false],
    ['known mail further down moves to the first unpinned place', 'A* B C', update('C'), 'A* C B', false],
    ['without pins it reaches the top and is selected', 'B C D', update('D'), 'D B C', true],
    ['a pinned first one stays and is selected', 'A* B', update('A'), 'A* B', true],
    ['a pinned later one stays where it is', 'A* B* C', update('B'), 'A* B* C', false],
  ])('%s', (_name, spec, u, after, selectFirst) => {
    const rows = list(spec)
    // Without the fifth argument the update counts as news and no dates are compared. The null
    // means that no conversation is selected.
    const outcome = addMailToSessions(rows, [], u, null)
    expect(order(rows)).toBe(after)
    // Only a known conversation that ends at index 0 asks to be selected. A pinned one at index 1
    // stays there and does not.
    expect(outcome.selectFirst).toBe(selectFirst)
  })

  it('takes the unread count and newest mail of a known conversation and keeps its other fields', () => {
    const rows = list('B C')
    // The update carries the name "changed", so this value survives only if the merge copies no
    // more than the unread count and the newest mail.
    rows[1]!.call_name = 'kept'
    addMailToSessions(rows, [], update('C', 5, 'changed'), null)
    expect(rows[0]).toMatchObject({ call: 'C', call_name: 'kept', un_read_count: 5, lastNew: { subject: 'new', date: 9 } })
  })

  it('adds a new correspondent once, labelled by the name or else the address', () => {
    const linkmans: LinkmanEntry[] = [{ email: 'K', label: 'Known' }]
    // One update may name several conversations, handled in the order they were written. K is
    // already a correspondent and keeps its label, while M has an empty name and falls back to its
    // address.
    addMailToSessions(list('B'), linkmans, { ...update('N', 1, 'Nina'), ...update('M'), ...update('K') }, null)
    expect(linkmans).toEqual([{ email: 'K', label: 'Known' }, { email: 'N', label: 'Nina' }, { email: 'M', label: 'M' }])
  })

  describe('older mail, from a pull or the background walk', () => {
    // B, C and D last wrote at 30, 20 and 10.
    const dated = (spec: string): Row[] => list(spec).map((r, i) => ({ ...r, lastNew: { subject: 'old', date: 30 - i * 10 } }))
    const older = (call: string, date: number): Record<string, Row> => ({ [call]: { call, call_name: '', is_top: 0, un_read_count: 0, lastNew: { subject: 'older', date } } })

    it.each([
      ['a known conversation whose newest mail stays stands where it is', 'B C D', older('D', 10), true, 'B C D'],
      ['a new conversation joins in its date order', 'B C D', older('N', 15), true, 'B C N D'],
      ['a new conversation joins after the pinned ones in date order', 'A* B C', older('N', 15), true, 'A* B N C'],
      ['one older than every listed goes last once all are listed', 'B C D', older('N', 5), true, 'B C D N'],
      ['one older than every listed waits for its page', 'B C D', older('N', 5), false, 'B C D'],
    ])('%s', (_name, spec, u, listedAll, after) => {
      const rows = dated(spec)
      // A new conversation goes before the first unpinned one with an older date. N at 15 passes B
      // (30) and C (20) and lands before D (10). At 5 nothing is older, so it is appended only
      // when all pages are listed.
      const outcome = addMailToSessions(rows, [], u, null, { listedAll })
      expect(order(rows)).toBe(after)
      // Older mail must not take the selection away, even from a list without pins.
      expect(outcome.selectFirst).toBe(false)
    })

    it('moves a known conversation up only for newer mail', () => {
      const rows = dated('B C D')
      // 40 is later than D's own 10, so the merge treats this as news and moves D to the first
      // unpinned place. An equal date would leave it where it is.
      addMailToSessions(rows, [], older('D', 40), null, { listedAll: true })
      expect(order(rows)).toBe('D B C')
    })
  })

  it('asks for a refresh only when the selected conversation is named', () => {
    // The selected address is compared with the one the update names, not with the position the
    // conversation ends up in.
    expect(addMailToSessions(list('B C'), [], update('C'), 'C').refreshSelected).toBe(true)
    expect(addMailToSessions(list('B C'), [], update('C'), 'B').refreshSelected).toBe(false)
  })
})

describe('titles and labels', () => {
  it.each([
    [{ call: 'a@x', remark: 'R', call_name: 'N' }, 'R'],
    [{ call: 'a@x', remark: '', call_name: 'N' }, 'N'],
    [{ call: 'a@x', remark: '', call_name: '' }, 'a@x'],
  ])('title of %j', (s, title) => {
    expect(sessionTitle(s)).toBe(title)
  })

  it.each([
    [{ email: 'a@x', label: 'L', remark: 'R' }, 'R <a@x>'],
    [{ email: 'a@x', label: 'L' }, 'L <a@x>'],
    [{ email: 'a@x', label: '' }, 'a@x'],
  ])('choice of %j', (l, label) => {
    expect(linkmanLabel(l)).toBe(label)
  })
})
