// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  COVERING_LIFE, controlCentres, coversControl, freeNoticeOffset, NOTICE_GAP, noticePlaceIn, stackOf, whenCovering, type NoticeSpace, type Point, type ShownNotice,
} from './noticePlace'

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

/**
 * Six notices raised in one go, placed as the kit places them: a notice of the burst is not drawn
 * when the next comes, so the kit counts it 0 px high. Returns each notice's span from the bottom.
 */
function burst(controls: Point[], heights = [80, 60, 80, 100, 60, 80], windowHeight = 900) {
  const shown: ShownNotice[] = []
  const placed: { low: number; high: number; brief: boolean }[] = []
  for (const height of heights) {
    const { offset, brief } = noticePlaceIn({ ...space({ windowHeight, height, controls }), ...stackOf(shown) })
    const bottom = offset + NOTICE_GAP + shown.reduce((sum, n) => sum + n.counted + NOTICE_GAP, 0)
    shown.push({ counted: 0, height, bottom })
    placed.push({ low: bottom, high: bottom + height, brief })
  }
  return placed
}

const overlapping = (placed: { low: number; high: number }[]) =>
  placed.flatMap((a, i) => placed.slice(i + 1).filter((b) => a.low < b.high && b.low < a.high).map((b) => [a, b]))

// Rows of a table, 45 px apart, each with its checkbox in the notices' column.
const checkboxRows = (from: number, to: number) =>
  Array.from({ length: Math.floor((to - from) / 45) }, (_, i) => ({ x: 30, y: from + i * 45 + 7, top: from + i * 45 }))

describe('a burst of six notices', () => {
  it.each([
    ['nothing in the column', [], 900, false],
    ['a pager at the bottom of the column', [{ x: 60, y: 880, top: 868 }], 900, false],
    ['table rows with a checkbox each, from top to bottom', checkboxRows(60, 890), 900, true],
    ['the small window, rows all the way down', checkboxRows(60, 670), 680, true],
  ])('%s: each notice readable, none over another', (_, controls, windowHeight, brief) => {
    const heights = windowHeight < 900 ? [80, 60, 80, 60, 80, 60] : undefined
    const placed = burst(controls as Point[], heights, windowHeight)
    expect(overlapping(placed)).toEqual([])
    for (const notice of placed) expect(windowHeight - notice.high).toBeGreaterThanOrEqual(38)
    // Where the column is free somewhere, no notice of the burst lies over a control's centre.
    for (const notice of placed) {
      if (notice.brief) continue
      expect((controls as Point[]).filter((c) => windowHeight - c.y >= notice.low && windowHeight - c.y <= notice.high)).toEqual([])
    }
    expect(placed.some((notice) => notice.brief)).toBe(brief)
  })

  it('goes short-lived only where it has to cover a control', () => {
    expect(noticePlaceIn(space({ controls: checkboxRows(60, 890) }))).toEqual({ offset: 0, brief: true })
    expect(COVERING_LIFE).toBeLessThan(4500)
  })
})

/** A box the test draws where it says, since the test page lays nothing out. */
const boxAt = (element: Element, left: number, top: number, width: number, height: number) => {
  element.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) })
}

describe('the controls a notice must not cover', () => {
  it.each([
    ['checkbox', '<label class="el-checkbox"><span class="el-checkbox__input"><input class="el-checkbox__original" type="checkbox"><span class="el-checkbox__inner"></span></span></label>'],
    ['radio', '<label class="el-radio"><span class="el-radio__input"><input class="el-radio__original" type="radio"><span class="el-radio__inner"></span></span><span class="el-radio__label">A</span></label>'],
    ['role checkbox', '<span class="el-checkbox__input"><span role="checkbox" class="el-checkbox__inner"></span></span>'],
  ])('counts a %s the kit draws beside its hidden input', (_, html) => {
    document.body.innerHTML = html
    const holder = document.querySelector('.el-checkbox__input, .el-radio__input')!
    const drawn = document.querySelector('.el-checkbox__inner, .el-radio__inner')!
    // The kit's input has no size of its own; what the user sees and clicks is its sibling.
    const input = document.querySelector('input')
    if (input) boxAt(input, 0, 0, 0, 0)
    boxAt(holder, 20, 500, 14, 14)
    boxAt(drawn, 20, 500, 14, 14)
    const hitAt = document.elementFromPoint
    document.elementFromPoint = () => drawn
    try {
      expect(controlCentres(document)).toEqual([{ x: 27, y: 507, top: 500 }])
    } finally {
      document.elementFromPoint = hitAt
    }
  })

  it.each([
    ['its own table\'s loading mask', '.qm_table', true],
    ['an overlay of something else', '.qm_overlay', false],
  ])('counts a checkbox under %s: %s', (_, over, counted) => {
    document.body.innerHTML = '<div class="qm_table"><button class="qm_tick">x</button><div class="el-loading-mask"></div></div><div class="qm_overlay"><div class="el-loading-mask"></div></div>'
    boxAt(document.querySelector('.qm_tick')!, 20, 500, 14, 14)
    const mask = document.querySelector(`${over} .el-loading-mask`)!
    const hitAt = document.elementFromPoint
    document.elementFromPoint = () => mask
    try {
      expect(controlCentres(document)).toEqual(counted ? [{ x: 27, y: 507, top: 500 }] : [])
    } finally {
      document.elementFromPoint = hitAt
    }
  })
})

describe('a notice shown while the page loads', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  /** A table loading under its mask in a window 768 px high, a notice at the bottom left over the place a checkbox may come to. */
  function loadingPage() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    document.body.innerHTML = '<div class="qm_table"><div class="el-loading-mask"></div></div><div class="el-notification left"></div>'
    const mask = document.querySelector<HTMLElement>('.el-loading-mask')!
    mask.getClientRects = () => [{}] as unknown as DOMRectList
    const notice = document.querySelector<HTMLElement>('.el-notification')!
    boxAt(notice, 16, 660, 330, 100)
    // What lies at a point: the notice unless it lets the pointer through, else the row's control drawn there.
    vi.spyOn(document, 'elementFromPoint').mockImplementation((x, y) => {
      if (notice.style.pointerEvents !== 'none' && x >= 16 && x <= 346 && y >= 660 && y <= 760) return notice
      return [...document.querySelectorAll('.qm_tick')].find((tick) => {
        const box = tick.getBoundingClientRect()
        return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom
      }) ?? document.body
    })
    const covering = vi.fn(() => coversControl(notice))
    whenCovering(notice, covering)
    const drawRow = (top: number) => {
      const tick = document.createElement('button')
      tick.className = 'qm_tick'
      boxAt(tick, 20, top, 14, 14)
      document.querySelector('.qm_table')!.append(tick)
    }
    return { notice, mask, covering, drawRow }
  }

  it('is told once the load ends over a row it brought under the notice, and only once', async () => {
    const { notice, mask, covering, drawRow } = loadingPage()
    drawRow(700)
    await vi.advanceTimersByTimeAsync(1000)
    expect(covering).not.toHaveBeenCalled()
    mask.remove()
    await vi.advanceTimersByTimeAsync(50)
    expect(covering).toHaveBeenCalledOnce()
    expect(covering.mock.results[0]!.value).toBe(true)
    expect(notice.style.pointerEvents).toBe('')
    drawRow(710)
    await vi.advanceTimersByTimeAsync(50)
    expect(covering).toHaveBeenCalledOnce()
  })

  it('is not told while the rows come clear of the notice, and is told when a row drawn after the mask went comes under it', async () => {
    const { mask, covering, drawRow } = loadingPage()
    drawRow(300)
    mask.remove()
    await vi.advanceTimersByTimeAsync(50)
    expect(covering).not.toHaveBeenCalled()
    // A list may draw its rows a frame or more after its mask is gone.
    drawRow(700)
    await vi.advanceTimersByTimeAsync(50)
    expect(covering).toHaveBeenCalledOnce()
  })

  it('is not told where the notice went during the load, nor after it went', async () => {
    const { notice, mask, covering, drawRow } = loadingPage()
    notice.remove()
    mask.remove()
    await vi.advanceTimersByTimeAsync(50)
    drawRow(700)
    await vi.advanceTimersByTimeAsync(50)
    expect(covering).not.toHaveBeenCalled()
  })
})
