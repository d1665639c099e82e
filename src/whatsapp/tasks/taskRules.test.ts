import { describe, expect, it } from 'vitest'
import type { AccountView } from '@/core/types/whatsapp'
import {
  _filterTaskAccount, _filterTaskMsg, _filterTaskUseAccount, _initTask, confirmProblem, editConflict, freshTask, newTaskId,
  startCopy, startProblem, timingText, type WtTask,
} from './taskRules'

const view = (viewid: number, isLogin: boolean): AccountView => ({ viewid, isLogin, name: `a${viewid}`, sessionPer: `a${viewid}`, type: 'wt', offset: 0 })
const task = (fields: Partial<WtTask>): WtTask => ({ ...freshTask(), taskid: 't', ...fields })

describe('the task rules', () => {
  it('keeps the accounts of a new task that no task of its type uses', () => {
    const tasks = [task({ taskid: 'a', type: 'SEND', account: [1, 2] }), task({ taskid: 'b', type: 'CHECK', account: [3] })]
    expect(_filterTaskUseAccount({ type: 'SEND', account: '' }, tasks)).toBe(false)
    expect(_filterTaskUseAccount({ type: 'SEND', account: [] }, tasks)).toBe(false)
    expect(_filterTaskUseAccount({ type: 'SEND', account: [1, 2] }, tasks)).toEqual([])
    expect(_filterTaskUseAccount({ type: 'SEND', account: [3, 1, 3] }, tasks)).toEqual([3])
    expect(_filterTaskUseAccount({ type: 'AUTOSEND', account: [1, 1] }, tasks)).toEqual([1])
  })

  it('keeps the message ids that name a library message, once per message holding the id', () => {
    const library = [{ id: 1 }, { id: 2 }, { id: 2 }]
    expect(_filterTaskMsg({ smessage: [2, 9, 1], automessage: '' }, library)).toEqual({ smessage: [2, 2, 1], automessage: [] })
    expect(_filterTaskMsg({ smessage: '', automessage: [9] }, library)).toEqual({ smessage: [], automessage: [] })
  })

  it('keeps the open, logged-in accounts in the task order', () => {
    expect(_filterTaskAccount({ account: [3, 1, 2, 9] }, [view(1, true), view(2, false), view(3, true)])).toEqual([3, 1])
    expect(_filterTaskAccount({ account: '' }, [view(1, true)])).toEqual([])
  })

  it('stops a task record and keeps its filter', () => {
    const running = task({ status: 'running', runAccount: 4, sec: 3, allfincount: 5, fincount: 2, code: ['49'] })
    expect(_initTask(running)).toMatchObject({ status: 'notrun', runAccount: '', sec: 0, allfincount: 0, fincount: 0, code: ['49'] })
  })

  it.each([
    [{ type: '' as const }, 'wt.5fr0diopvr40'],
    [{ type: 'OTHER' as never }, 'wt.5fr0diopvw80'],
    [{ type: 'SEND' as const, smessage: '' as const, account: '' as const }, 'wt.5fr0diopw0o0'],
    [{ type: 'AUTOSEND' as const, automessage: [] }, 'wt.5fr0diopw0o0'],
    [{ type: 'SEND' as const, smessage: [1], account: [] }, 'wt.5fr0diopw3o0'],
    [{ type: 'CHECK' as const, account: '' as const }, null],
    [{ type: 'SEND' as const, smessage: [1], account: [1] }, null],
  ])('checks a confirm in order: %o', (fields, warning) => {
    expect(confirmProblem(task(fields))).toBe(warning)
  })

  it('sees an edit conflict only with another task of the same type', () => {
    const tasks = [task({ taskid: 'a', type: 'SEND', account: [1] }), task({ taskid: 'b', type: 'CHECK', account: [2] })]
    expect(editConflict({ taskid: 'a', type: 'SEND', account: [1] }, tasks)).toBe(false)
    expect(editConflict({ taskid: 'c', type: 'SEND', account: [2, 1] }, tasks)).toBe(true)
    expect(editConflict({ taskid: 'c', type: 'SEND', account: [2] }, tasks)).toBe(false)
    expect(editConflict({ taskid: 'c', type: 'SEND', account: '' }, tasks)).toBe(false)
  })

  it("starts with the task's own owner and tag exclusion, the listed row unchanged", () => {
    const row = task({ type: 'SEND', belongto: 7, is_tag_not_in: true, tag: [{ id: 3, name: 'x' }], timing: new Date() })
    const copy = startCopy(row)
    expect(copy).toMatchObject({ belongto: 7, tag: [], tag_not_in: [3] })
    expect(copy.timing).toBeUndefined()
    expect(row.tag).toEqual([{ id: 3, name: 'x' }])
    expect(startCopy(task({ type: 'SEND', tag: [{ id: 3 }] }))).toMatchObject({ tag: [{ id: 3 }] })
    expect(startCopy(task({ type: 'CHECK', is_tag_not_in: true, tag: [{ id: 3 }] })).tag_not_in).toBeUndefined()
  })

  it('refuses a start without a logged-in account or a message left, except for number checks', () => {
    const views = [view(1, true), view(2, false)]
    expect(startProblem(task({ type: 'SEND', account: [2], smessage: [5] }), views, [{ id: 5 }])).toBe('wt.5fr0diopvag0')
    expect(startProblem(task({ type: 'SEND', account: [1], smessage: [6] }), views, [{ id: 5 }])).toBe('wt.5fr0diopvig0')
    expect(startProblem(task({ type: 'SEND', account: [1], smessage: [5] }), views, [{ id: 5 }])).toBeNull()
    expect(startProblem(task({ type: 'CHECK', account: [2] }), views, [])).toBeNull()
  })

  // Each type against the message list it needs and the one it does not, so a rule read off the wrong list fails.
  it.each<[string, Partial<WtTask>, string | null]>([
    ['a send with only auto-reply messages', { type: 'SEND', smessage: '', automessage: [1], account: [1] }, 'wt.5fr0diopw0o0'],
    ['an auto-reply with only send messages', { type: 'AUTOSEND', smessage: [1], automessage: '', account: [1] }, 'wt.5fr0diopw0o0'],
    ['an auto-reply with its messages and no account', { type: 'AUTOSEND', automessage: [1], account: [] }, 'wt.5fr0diopw3o0'],
    ['an auto-reply with its messages and an account', { type: 'AUTOSEND', smessage: '', automessage: [1], account: [1] }, null],
    ['a number check without messages or accounts', { type: 'CHECK', smessage: '', automessage: '', account: [] }, null],
  ])('confirms %s: %s', (_, fields, warning) => {
    expect(confirmProblem(task(fields))).toBe(warning)
  })

  it.each<[string, Partial<WtTask>, string | null]>([
    ['a send whose only library message is an auto-reply one', { type: 'SEND', account: [1], smessage: [6], automessage: [5] }, 'wt.5fr0diopvig0'],
    ['an auto-reply whose only library message is a send one', { type: 'AUTOSEND', account: [1], smessage: [5], automessage: [6] }, 'wt.5fr0diopvig0'],
    ['an auto-reply with a library message', { type: 'AUTOSEND', account: [1], smessage: '', automessage: [5] }, null],
    ['an auto-reply on an account logged out', { type: 'AUTOSEND', account: [2], automessage: [5] }, 'wt.5fr0diopvag0'],
    ['a number check without accounts or messages', { type: 'CHECK', account: '', smessage: '', automessage: '' }, null],
  ])('starts %s: %s', (_, fields, problem) => {
    expect(startProblem(task(fields), [view(1, true), view(2, false)], [{ id: 5 }])).toBe(problem)
  })

  it('makes task ids of the time and five digits, and timing texts on the 24-hour clock', () => {
    expect(newTaskId(1700000000000, () => 0.0042)).toBe('170000000000000420')
    expect(timingText(new Date(2027, 0, 2, 15, 4, 5))).toBe('2027-01-02 15:04:05')
  })
})
