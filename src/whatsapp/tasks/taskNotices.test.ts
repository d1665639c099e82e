import { describe, expect, it } from 'vitest'
import { freshTask } from './taskRules'
import { applyCheckDetail, applyNewSendResult, applyReplyResults, applyTaskState, sentOk, syncFailureOf, uniqueJoin } from './taskNotices'

const rows = [{ ...freshTask(), taskid: 'a' }, { ...freshTask(), taskid: 'b', timingStr: '2027-01-01 10:00:00' }]
const result = (phone: string) => ({ date: 'd', windowId: 1, taskId: 'a', phone, status: 1, msgName: 'm', message: '' })

describe('the task notices', () => {
  it('replace a row alike from an object or its JSON text, and ignore unknown ids', () => {
    const target = { ...freshTask(), taskid: 'a', status: 'running' }
    expect(applyTaskState(rows, { target })).toEqual(applyTaskState(rows, JSON.stringify({ target })))
    expect(applyTaskState(rows, { target })?.[0].status).toBe('running')
    expect(applyTaskState(rows, { target: { ...target, taskid: 'z' } })).toBeNull()
    expect(applyTaskState(rows, {})).toBeNull()
    expect(applyTaskState(rows, 'not json')).toBeNull()
    // a scheduled start lives in the screen and outlasts a notice
    expect(applyTaskState(rows, { target: { ...freshTask(), taskid: 'b' } })?.[1].timingStr).toBe('2027-01-01 10:00:00')
  })

  it('replace reply results in either form, and new send results from JSON text only', () => {
    const earlier = { a: [result('1')] }
    expect(applyReplyResults(earlier, { target: { taskid: 'a', result: [result('2')] } })).toEqual({ a: [result('2')] })
    expect(applyReplyResults(earlier, JSON.stringify({ target: { taskid: 'a', result: [] } }))).toEqual({ a: [] })
    expect(applyNewSendResult(earlier, { taskId: 'a', result: [] })).toBeNull()
    expect(applyNewSendResult(earlier, JSON.stringify({ taskId: 'a', result: [result('3')] }))).toEqual({ kind: 'result', map: { a: [result('3')] } })
    expect(applyNewSendResult({}, JSON.stringify({ errorMsg: 'wt.x' }))).toEqual({ kind: 'notice', errorMsg: 'wt.x', type: 'error', duration: 0 })
  })

  it('append number-check details from objects only', () => {
    const once = applyCheckDetail({}, { taskid: 'c', result: [{ date: 'd', number: '1', status: true }] })!
    const twice = applyCheckDetail(once, { taskid: 'c', result: [{ date: 'd', number: '2', status: false }] })!
    expect(twice.c.map((r) => r.number)).toEqual(['1', '2'])
    expect(applyCheckDetail(once, JSON.stringify({ taskid: 'c', result: [] }))).toBeNull()
    expect(applyCheckDetail(once, { result: [] })).toBeNull()
  })

  it('take sync failures from JSON text only, and keep each number once', () => {
    expect(syncFailureOf(JSON.stringify({ taskId: 'a', full_number: '491' }))).toEqual({ taskId: 'a', number: '491' })
    expect(syncFailureOf({ taskId: 'a', full_number: '491' })).toBeNull()
    expect(uniqueJoin(['491', '492'], ['491', '493'])).toEqual(['491', '492', '493'])
  })

  it.each([[1, true], [true, true], [2, true], [0, false], [false, false], [undefined, false], [-1, false]])('reads status %s as sent %s', (status, sent) => {
    expect(sentOk(status)).toBe(sent)
  })
})
