import { describe, expect, it } from 'vitest'
import { freeNoticeOffset, type NoticeSpace } from './noticePlace'

// A window 900 px high, a notice 80 px high in the column 16–346, under a title bar 38 px high.
const space = (extra: Partial<NoticeSpace> = {}): NoticeSpace =>
  ({ windowHeight: 900, left: 16, right: 346, height: 80, stackTop: 0, shownHeights: [], controls: [], top: 38, ...extra })

describe('freeNoticeOffset', () => {
  it.each([
    ['nothing under the kit\'s place', space(), 0],
    ['a control right of the column', space({ controls: [{ x: 400, y: 860, top: 850 }] }), 0],
    ['a control above the notice', space({ controls: [{ x: 100, y: 700, top: 690 }] }), 0],
    // A pager from 868 to 892: the notice rises to 4 px above its top edge.
    ['a pager at the bottom of the column', space({ controls: [{ x: 60, y: 880, top: 868 }] }), 900 - 868 + 4 - 16],
    ['two buttons, one over the other', space({ controls: [{ x: 60, y: 880, top: 868 }, { x: 200, y: 830, top: 818 }] }), 900 - 818 + 4 - 16],
    // Two notices shown (80 and 60 px high): the kit stacks above them; nothing in the way.
    ['two notices shown', space({ stackTop: 16 + 80 + 16 + 60, shownHeights: [80, 60] }), 0],
    // A shown notice that was lifted: the new one goes above it, not where the kit's sum would put it.
    ['a lifted notice shown', space({ stackTop: 300, shownHeights: [80] }), 300 + 16 - (16 + 80 + 16)],
    ['a column full of controls', space({ controls: Array.from({ length: 20 }, (_, i) => ({ x: 100, y: 60 + i * 45, top: 50 + i * 45 })) }), null],
  ])('%s', (_, given, offset) => {
    expect(freeNoticeOffset(given)).toBe(offset)
  })

  it('leaves the lifted notice clear of every control of the column and under the title bar', () => {
    const controls = [{ x: 60, y: 880, top: 868 }, { x: 200, y: 830, top: 818 }, { x: 300, y: 700, top: 680 }, { x: 30, y: 500, top: 490 }]
    const given = space({ controls })
    const offset = freeNoticeOffset(given)!
    const lower = 900 - (16 + offset)
    const upper = lower - 80
    expect(controls.filter((c) => c.y >= upper && c.y <= lower)).toEqual([])
    expect(upper).toBeGreaterThanOrEqual(38)
  })
})
