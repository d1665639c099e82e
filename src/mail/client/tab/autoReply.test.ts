/*
 * Checks the pure rules behind the auto-reply switches with tables of cases. A status reply is
 * turned into a running mode, the mode into three marks, and marks, mode and robot readiness into
 * a step. The answer to that step is then read into an outcome. No component or service is
 * involved, so the rows can be read as the contract of these functions.
 */
import { describe, expect, it } from 'vitest'
import { autoMarks, modeIsOn, modeOutcome, modeRequest, runningMode, type AutoMode } from './autoReply'

describe('the auto-reply modes', () => {
  // Both fields must fit: autoStatus '0' gives null although '1' names a mode, and '5' gives null
  // although autoStatus is '1'.
  it.each([
    [{ autoStatus: '1', isAllRepaly: '0' }, '0'],
    [{ autoStatus: '1', isAllRepaly: '2' }, '2'],
    [{ autoStatus: '0', isAllRepaly: '1' }, null],
    [{ autoStatus: '1', isAllRepaly: '5' }, null],
    [null, null],
  ])('%j runs %j', (status, mode) => {
    expect(runningMode(status)).toBe(mode)
  })

  it.each([
    ['0', { autoEmailList: true, autoAllIndexEmail: false, autoWaitCheckStatus: false }],
    ['1', { autoEmailList: false, autoAllIndexEmail: true, autoWaitCheckStatus: false }],
    ['2', { autoEmailList: false, autoAllIndexEmail: false, autoWaitCheckStatus: true }],
    [null, { autoEmailList: false, autoAllIndexEmail: false, autoWaitCheckStatus: false }],
  ] as const)('mode %j marks %j', (mode, marks) => {
    expect(autoMarks(mode)).toEqual(marks)
    // Reads the marks back through modeIsOn, so writing and reading must agree on which flag
    // belongs to a mode.
    if (mode !== null) expect(modeIsOn(autoMarks(mode), mode)).toBe(true)
  })
})

describe('switching a mode on', () => {
  it.each<[string, AutoMode | null, AutoMode, boolean, 'warn' | 'none' | 'send']>([
    ['without robot settings: a warning', null, '1', false, 'warn'],
    ['the mode that already runs: nothing sent', '2', '2', true, 'none'],
    ['another mode: sent', '2', '0', true, 'send'],
    ['from off: sent', null, '1', true, 'send'],
  ])('%s', (_name, running, mode, ready, step) => {
    expect(modeRequest(autoMarks(running), mode, ready)).toBe(step)
  })

  // With code 1 the data decides: null means the switch was made, an object means it was refused.
  it.each([
    ['made', { code: 1, data: null }, { kind: 'switched' }],
    ['refused with the holder', { code: 1, data: { username: 'anna' } }, { kind: 'refused', holder: 'anna' }],
    ['refused by the service', { code: 0, data: null }, { kind: 'unchanged' }],
    ['unanswered', null, { kind: 'unchanged' }],
  ])('reads an answer %s', (_name, reply, outcome) => {
    expect(modeOutcome(reply)).toEqual(outcome)
  })
})
