/*
 * Checks the send-task rules as tables of cases: allowed status changes, reading and writing of
 * time text, when a task is due, and accepted addresses. Expected times are built from local date
 * parts, so they follow the machine's own time zone.
 */
import { describe, expect, it } from 'vitest'
import { canMove, isDue, isRecipient, localText, localTime, type TaskStatus } from './taskState.ts'

describe('task state machine', () => {
  it.each<[TaskStatus, TaskStatus, boolean]>([
    [0, 2, true], [0, 4, true], [0, 0, true], [0, 1, false], [0, 3, false],
    [1, 2, true], [1, 4, true], [1, 0, false], [1, 3, false],
    [2, 0, true], [2, 4, true], [2, 1, false],
    [3, 0, false], [3, 2, false], [3, 4, false],
    [4, 0, false], [4, 2, false], [4, 4, false],
  ])('%i → %i: %s', (from, to, allowed) => {
    expect(canMove(from, to)).toBe(allowed)
  })

  // The extra true opens only closed to waiting; a done task still cannot restart.
  it.each<[TaskStatus, TaskStatus, boolean]>([
    [4, 0, true], [4, 2, false], [3, 0, false],
  ])('a timed task still ahead: %i → %i: %s', (from, to, allowed) => {
    expect(canMove(from, to, true)).toBe(allowed)
  })
})

describe('local times', () => {
  const at = new Date(2026, 4, 7, 9, 30, 15).getTime()
  // Date rolls 30 February over to 2 March, so the month read back differs and the result is null.
  it.each<[unknown, number | null]>([
    ['2026-05-07 09:30:15', at],
    ['2026-02-30 09:30:15', null],
    ['2026-05-07T09:30:15', null],
    ['2026-05-07 9:30:15', null],
    [12, null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(localTime(text)).toBe(expected)
  })

  it('writes what it reads', () => {
    expect(localText(at)).toBe('2026-05-07 09:30:15')
  })
})

describe('due tasks', () => {
  const now = new Date(2026, 4, 7, 10, 0, 0).getTime()
  // A normal task is due despite its 2030 time, which is not read; a timed one is due from the
  // exact second.
  it.each([
    { task: { status: 0, type: 0, processed_at: '2030-01-01 00:00:00' }, due: true },
    { task: { status: 0, type: 1, processed_at: '2026-05-07 10:00:00' }, due: true },
    { task: { status: 0, type: 1, processed_at: '2026-05-07 10:00:01' }, due: false },
    { task: { status: 2, type: 0, processed_at: '2026-05-07 09:00:00' }, due: false },
    { task: { status: 4, type: 1, processed_at: '2026-05-07 09:00:00' }, due: false },
    { task: { status: 0, type: 1, processed_at: 'soon' }, due: false },
  ])('$task → $due', ({ task, due }) => {
    expect(isDue(task, now)).toBe(due)
  })
})

describe('recipients', () => {
  // The part before the @ holds at most 64 characters, so 65 fail; the domain needs a dot.
  it.each([
    ['ann@shop.example.test', true],
    ['a.b+c@x-y.example.test', true],
    ['ann@shop', false],
    ['ann shop@example.test', false],
    ['<ann@example.test>', false],
    ['ann@-x.example.test', false],
    [`${'a'.repeat(65)}@example.test`, false],
  ])('%s', (address, ok) => {
    expect(isRecipient(address)).toBe(ok)
  })
})
