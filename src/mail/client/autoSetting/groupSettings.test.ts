import { describe, expect, it } from 'vitest'
import type { AutoReplyEntry } from '@/core/types/mailClient'
import { choicesFor, groupsOf, keepMoves, savePlan, type Groups } from './groupSettings'

const person = (email: string, remark = '', label = '') => ({ email, remark, label })
const entry = (email: string, autoSend: 0 | 1 | 2, remark = ''): AutoReplyEntry => ({ email, remark, label: '', autoSend })

describe('the auto-reply groups', () => {
  it('sorts saved entries by their group, in small letters', () => {
    expect(groupsOf([entry('A@x.test', 1), entry('b@x.test', 0), entry('c@x.test', 2), entry('d@x.test', 1)]))
      .toEqual({ 0: ['b@x.test'], 1: ['a@x.test', 'd@x.test'], 2: ['c@x.test'] })
  })

  it.each([
    [0, ['a@x.test', 'c@x.test']],
    [1, ['a@x.test', 'b@x.test', 'c@x.test']],
    [2, ['a@x.test', 'c@x.test', 'saved@x.test']],
  ] as const)('group %i offers the addresses no other group holds', (group, offered) => {
    const groups: Groups = { 0: [], 1: ['b@x.test'], 2: ['saved@x.test'] }
    const people = [person('a@x.test'), person('B@x.test'), person('c@x.test')]
    expect(choicesFor(group, people, groups).sort()).toEqual([...offered].sort())
  })

  it.each([
    ['a new address', [], { 0: [], 1: ['a@x.test'], 2: [] }, [{ email: 'a@x.test', remark: 'Ann', label: '', autoSend: 1 }], []],
    ['a moved address', [entry('a@x.test', 0, 'Ann')], { 0: [], 1: [], 2: ['a@x.test'] }, [{ email: 'a@x.test', remark: 'Ann', label: '', autoSend: 2 }], []],
    ['an address taken off', [entry('a@x.test', 1), entry('b@x.test', 2)], { 0: [], 1: ['a@x.test'], 2: [] }, [{ email: 'a@x.test', remark: 'Ann', label: '', autoSend: 1 }], ['b@x.test']],
    ['an address in two groups, kept in the first', [], { 0: ['a@x.test'], 1: ['a@x.test'], 2: [] }, [{ email: 'a@x.test', remark: 'Ann', label: '', autoSend: 0 }], []],
  ] as const)('saves %s', (_, saved, groups, emails, dropped) => {
    expect(savePlan([person('a@x.test', 'Ann')], saved, groups as unknown as Groups)).toEqual({ emails, deleteEmailList: dropped })
  })
})

describe('keepMoves', () => {
  const groups = (g0: string[], g1: string[], g2: string[]): Groups => ({ 0: g0, 1: g1, 2: g2 })
  it.each<[string, Groups, Groups, Groups, Groups]>([
    ['no moves: the reload as it is', groups(['a'], [], []), groups(['a'], [], []), groups(['a', 'n'], [], []), groups(['a', 'n'], [], [])],
    ['a move to another group stays', groups(['a'], [], []), groups([], ['a'], []), groups(['a'], [], ['z']), groups([], ['a'], ['z'])],
    ['an address put in stays', groups([], [], []), groups([], [], ['b']), groups([], [], []), groups([], [], ['b'])],
    ['an address taken out stays out', groups(['a'], [], []), groups([], [], []), groups(['a'], [], []), groups([], [], [])],
    ['a change saved elsewhere shows where nothing was moved', groups([], [], []), groups([], [], []), groups([], ['c'], []), groups([], ['c'], [])],
  ])('%s', (_name, loaded, current, fresh, result) => {
    expect(keepMoves(loaded, current, fresh)).toEqual(result)
  })
})
