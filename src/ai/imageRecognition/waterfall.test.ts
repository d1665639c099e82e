/*
 * Checks the column layout of the similar-image wall and the measuring that feeds it. Layout is
 * tested with given heights; measuring is tested with a stub whose callbacks the test fires by
 * hand, so the finishing order of the pictures is under its control.
 */
import { describe, expect, it } from 'vitest'
import { filterMin, layOutWall, measureList, type MeasurePicture, type SimilarEntry } from './waterfall'

const entry = (n: number): SimilarEntry => ({ image: `p${n}`, icon: 'i', url: `https://s.test/${n}`, source: 's', title: `t${n}` })
const entries = (n: number) => Array.from({ length: n }, (_, i) => entry(i))

describe('the similar-image wall', () => {
  // In the first row the columns reach 300 / 1.5 + 100 = 300, then 500 and 200. The failed picture
  // goes to the lowest, column 2, at top 200 and counts as 240 high: 200 + 160 + 100 = 460. Its
  // shown height stays 0, while a picture still loading has none.
  it.each<[string, (number | undefined)[], number[], number[], (number | undefined)[], number[]]>([
    ['heights 300, 600, 150 and a failed picture', [300, 600, 150, 0], [0, 1, 2, 2], [0, 0, 0, 200], [170, 170, 100, 0], [300, 500, 460]],
    ['four of 150 px', [150, 150, 150, 150], [0, 1, 2, 0], [0, 0, 0, 200], [100, 100, 100, 100], [400, 200, 200]],
    ['one of 1200 px', [1200], [0], [0], [170], [900, 0, 0]],
    ['a picture still loading', [undefined, 300], [0, 1], [0, 0], [undefined, 170], [260, 300, 0]],
  ])('lays out %s', (_name, heights, columns, tops, shown, after) => {
    const { cards, columns: grown } = layOutWall(entries(heights.length), heights)
    // Dividing by the box width of 240 turns the pixel offset back into a column number.
    expect(cards.map((c) => c.left / 240)).toEqual(columns)
    expect(cards.map((c) => c.top)).toEqual(tops)
    expect(cards.map((c) => c.image_heigh)).toEqual(shown)
    expect(grown).toEqual(after)
    expect(cards.map((c) => c.src)).toEqual(cards.map((c) => c.image))
  })

  it.each([[[0, 0, 0], 0], [[5, 3, 3], 1], [[5, 4, 2], 2]])('picks the lowest column of %j, the leftmost of equal ones', (heights, column) => {
    expect(filterMin(heights)).toBe(column)
  })

  it('lays out when the last picture finishes, with what is known by then', () => {
    // Keeps the `done` callbacks by address, so a picture finishes when the test calls its entry.
    const pending = new Map<string, (h: number) => void>()
    const measure: MeasurePicture = (src, done) => pending.set(src, done)
    const layouts: (number | undefined)[][] = []
    measureList(['a', 'b', 'c'], measure, () => true, (h) => layouts.push([...h]))
    pending.get('a')!(90)
    expect(layouts).toEqual([])
    // The last position triggers the layout, although `b` is still unmeasured and stays undefined.
    pending.get('c')!(30)
    expect(layouts).toEqual([[90, undefined, 30]])
  })

  it('lets the pictures of a replaced list record nothing and lay out nothing', () => {
    const pending = new Map<string, (h: number) => void>()
    const measure: MeasurePicture = (src, done) => pending.set(src, done)
    let current = 1
    const layouts: string[] = []
    // The inner function keeps its own list number, so `isCurrent` turns false for the old list
    // once `current` is 2.
    measureList(['old'], measure, ((list) => () => current === list)(1), () => layouts.push('old'))
    current = 2
    measureList(['new'], measure, ((list) => () => current === list)(2), () => layouts.push('new'))
    pending.get('old')!(100)
    expect(layouts).toEqual([])
    pending.get('new')!(100)
    expect(layouts).toEqual(['new'])
  })
})
