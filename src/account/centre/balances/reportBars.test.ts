/*
 * Checks the bar arithmetic and the status lookup with hand-made entries and no mocks. The
 * percentage cases pin truncation, where 1 of 3 gives 33, and a total of 0, which must give 0
 * instead of a division result.
 */
import { describe, expect, it } from 'vitest'
import { barPercent, groupTotal, statusLine } from './reportBars'

describe('the e-mail report bars', () => {
  it.each<[unknown, number, number]>([[30, 40, 75], [10, 40, 25], [1, 3, 33], [0, 0, 0], [5, 0, 0], ['2', 4, 50], [undefined, 4, 0]])(
    '%j of %i fills %i %%', (cnt, total, percent) => {
      expect(barPercent(cnt, total)).toBe(percent)
    })

  it('sums a group and draws no line for a state the group does not know', () => {
    const send = [{ send_status: 1, cnt: 30 }, { send_status: 2, cnt: 10 }, { send_status: 9, cnt: 5 }]
    // State 9 has no line but still counts: 30 + 10 + 5 = 45.
    expect(groupTotal(send)).toBe(45)
    expect(statusLine('send', send[2]!)).toBeNull()
    expect(statusLine('send', send[0]!)).toMatchObject({ text: 'personal.Sent', kind: 'success' })
    expect(statusLine('schedule', { schedule_status: 0, cnt: 1 })).toMatchObject({ text: 'email.waitDo', showText: false })
  })
})
