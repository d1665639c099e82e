import { describe, expect, it } from 'vitest'
import { autoMarks, modeIsOn, runningMode } from './autoReply'

describe('the auto-reply modes', () => {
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
    if (mode !== null) expect(modeIsOn(autoMarks(mode), mode)).toBe(true)
  })
})
