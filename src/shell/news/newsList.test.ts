/*
 * Checks the news list's pure rules with small inputs whose results can be worked out by hand: how
 * a page splits into two columns and how a card gets its background and title colours. Random
 * numbers are passed in, so the random colour is predictable too.
 */
import { describe, expect, it } from 'vitest'
import { averageColour, contentColours, dealColumns, markerColour, randomColour, titleColour } from './newsList'

/**
 * Gives flat RGBA data, four numbers to a pixel, the layout averageColour steps through.
 */
const pixels = (count: number, rgb: [number, number, number]) => Array.from({ length: count }, () => [...rgb, 255]).flat()

describe('dealing a page to the columns', () => {
  // Place 0 joins the odd places on the left, so 20 posts give 1 + 10 left and the 9 even places 2
  // to 18 right.
  it.each([
    [20, 11, 9],
    [3, 2, 1],
    [2, 2, 0],
    [1, 1, 0],
    [0, 0, 0],
  ])('a page of %i posts puts %i left and %i right', (count, left, right) => {
    const dealt = dealColumns(Array.from({ length: count }, (_, i) => i))
    expect(dealt.left).toHaveLength(left)
    expect(dealt.right).toHaveLength(right)
    if (count >= 4) {
      expect(dealt.left.slice(0, 3)).toEqual([0, 1, 3])
      expect(dealt.right.slice(0, 2)).toEqual([2, 4])
    }
  })
})

describe('card colours', () => {
  // The match runs to the last "!!!" of the line and then loses every "!", which joins two marked
  // stretches. The dot does not match a line break, so a marker split over two lines gives null.
  it.each([
    ['a hex colour', 'x !!!#3c72cb!!! y', '#3c72cb'],
    ['the first stretch, as greedy as the line allows', '!!!red!!! and !!!blue!!!', 'red and blue'],
    ['none on one line', '!!!red\n!!!', null],
    ['no marker', 'plain text', null],
  ])('finds %s', (_name, content, colour) => {
    expect(markerColour(content)).toBe(colour)
  })

  // Ten pixels give samples at 4 and 9: red (200 + 100) / 2 = 150, blue 75 / 2 = 37.5 cut to 37.
  // Four pixels end before the first sample, hence black and not white.
  it('averages every fifth pixel from the fifth, and gives black without a sample', () => {
    const data = [...pixels(4, [0, 0, 0]), ...pixels(1, [200, 100, 50]), ...pixels(4, [0, 0, 0]), ...pixels(1, [100, 50, 25])]
    expect(averageColour(data)).toEqual([150, 75, 37])
    expect(averageColour(pixels(4, [255, 255, 255]))).toEqual([0, 0, 0])
  })

  // The limit is strict: grey 192 stays on the dark side, 193 passes it. The last row is the
  // brightest colour randomColour can make, 0.701 × 254 ≈ 178, so random backgrounds get the light
  // title.
  it.each([
    [[255, 255, 255], '#111'],
    [[192, 192, 192], '#f8f8f8'],
    [[193, 193, 193], '#111'],
    [[0, 0, 0], '#f8f8f8'],
    [[0, 254, 254], '#f8f8f8'],
  ] as const)('the brightness rule gives %j a title in %s', (rgb, colour) => {
    expect(titleColour([...rgb])).toBe(colour)
  })

  it('takes the marker over the average, else the average at 0.7; the title follows the average', () => {
    expect(contentColours({ post_content: '!!!#123456!!!' }, [250, 250, 250])).toEqual({ background: '#123456', title: '#111' })
    expect(contentColours({ post_content: 'text' }, [10, 20, 30])).toEqual({ background: 'rgba(10,20,30,0.7)', title: '#f8f8f8' })
  })

  it('makes random colours with red 0 and green and blue up to 254', () => {
    expect(randomColour(() => 0.9999)).toEqual([0, 254, 254])
    expect(randomColour(() => 0)).toEqual([0, 0, 0])
  })
})
