/*
 * Checks how correspondents are sorted into three auto-reply groups, what a save sends, and how
 * unsaved moves survive a rebuilt list. Groups hold item keys, and a key is a place in the list,
 * so the expected numbers are valid for one ordering only. The last test therefore takes the moves
 * out as addresses and turns them back into keys afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { AutoReplyEntry } from '@/core/types/mailClient'
import { filterItem, itemLabel, modeLists, savePlan, transferItems, unsavedMoves, withMoves } from './groupSettings'

const person = (email: string, remark = '', label = '') => ({ email, remark, label })
/**
 * The cast lets a case pass any number, such as the 5 used below.
 */
const entry = (email: string, autoSend: number): AutoReplyEntry => ({ email, remark: '', label: '', autoSend: autoSend as AutoReplyEntry['autoSend'] })
const people = [person('ann@x.test', 'Ann'), person('bo@x.test', '', 'Bo Ltd'), person('cy@x.test'), person('Dee@x.test')]

describe('the auto-reply group settings', () => {
  it.each([
    ['a remark', person('ann@x.test', 'Ann', 'Ann Co'), 'Ann <ann@x.test>'],
    ['a label only', person('bo@x.test', '', 'Bo Ltd'), 'Bo Ltd <bo@x.test>'],
    ['neither', person('cy@x.test'), 'cy@x.test'],
  ])('lists a correspondent with %s as %s', (_, who, label) => {
    expect(itemLabel(who)).toBe(label)
  })

  it('keys the items by their place in the list', () => {
    expect(transferItems(people).map((i) => [i.key, i.email])).toEqual([[0, 'ann@x.test'], [1, 'bo@x.test'], [2, 'cy@x.test'], [3, 'Dee@x.test']])
  })

  it('sorts the entries into the modes by exact address, an unknown autoSend as no reply, strangers nowhere', () => {
    const entries = [entry('ann@x.test', 1), entry('bo@x.test', 0), entry('cy@x.test', 5), entry('dee@x.test', 1), entry('stranger@x.test', 0), entry('ann@x.test', 2)]
    expect(modeLists(transferItems(people), entries)).toEqual({ 0: [1], 1: [0], 2: [2, 0] })
  })

  it.each([
    ['An', 'Anna Co <info@x.test>', true],
    ['an', 'Anna Co <info@x.test>', false],
    ['<info@', 'Anna Co <info@x.test>', true],
  ])('filters %s within "%s", letter case included', (query, label, found) => {
    expect(filterItem(query, { label })).toBe(found)
  })

  // The two key lists are the group as it stands now and as it was loaded. With [3] now and [1]
  // before, Dee is sent with the mode's number and Bo is dropped by address; a key in both lists
  // is not sent at all.
  it.each([
    ['two moved in', '1', [0, 2], [], [{ ...people[0], autoSend: 1 }, { ...people[2], autoSend: 1 }], []],
    ['one moved back after a save', '1', [0], [0, 2], [], ['cy@x.test']],
    ['no change', '2', [1], [1], [], []],
    ['one in, one out', '0', [3], [1], [{ ...people[3], autoSend: 0 }], ['bo@x.test']],
  ] as const)('saves %s of the shown mode only', (_, mode, now, loaded, emails, dropped) => {
    expect(savePlan(mode, people, now, loaded)).toEqual({ emails, deleteEmailList: dropped })
  })

  it('keeps the moves not saved yet over a list rebuilt in another order, by address', () => {
    const before = transferItems(people)
    // Ann and Dee put in "1", Bo taken off "0"; Cy was in "2" and stays.
    const moves = unsavedMoves(before, { 0: [], 1: [0, 3], 2: [2] }, { 0: [1], 1: [], 2: [2] })
    // Cy is in group 2 both before and now, so no move is recorded.
    expect(moves).toEqual({ 0: { added: [], removed: ['bo@x.test'] }, 1: { added: ['ann@x.test', 'Dee@x.test'], removed: [] }, 2: { added: [], removed: [] } })
    // A new correspondent came and the list was sorted again.
    const after = transferItems([person('new@x.test'), people[3]!, people[2]!, people[1]!, people[0]!])
    // In the new order Dee is 1, Cy 2, Bo 3 and Ann 4, so the loaded groups are [3], [0] and [2].
    const loaded = modeLists(after, [entry('bo@x.test', 0), entry('cy@x.test', 5), entry('new@x.test', 1)])
    // Bo's 3 leaves group 0. Group 1 keeps the newly loaded 0, then gains Ann's 4 and Dee's 1 in
    // the order of the moves.
    expect(withMoves(after, loaded, moves)).toEqual({ 0: [], 1: [0, 4, 1], 2: [2] })
  })
})
