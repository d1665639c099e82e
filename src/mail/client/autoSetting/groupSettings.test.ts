import { describe, expect, it } from 'vitest'
import type { AutoReplyEntry } from '@/core/types/mailClient'
import { choicesFor, groupsOf, savePlan, type Groups } from './groupSettings'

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
