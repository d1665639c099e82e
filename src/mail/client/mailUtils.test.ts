import { describe, expect, it } from 'vitest'
import { addressHash, attachmentBytes, formatDate, generateRandomHSL, getStrFirst } from './mailUtils'

describe('getStrFirst', () => {
  it.each([
    ['ann@x.test', 'a'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s gives %s', (text, first) => {
    expect(getStrFirst(text)).toBe(first)
  })
})

describe('generateRandomHSL', () => {
  it.each([
    ['', 0, 'hsl(0, 50%, 25%)'],
    ['a', 97, 'hsl(97, 72%, 52%)'],
    ['ab', 3105, 'hsl(225, 55%, 50%)'],
  ])('%j hashes to %i and colours %s', (text, hash, colour) => {
    expect(addressHash(text)).toBe(hash)
    expect(generateRandomHSL(text)).toBe(colour)
  })

  it('stays within the ranges for long addresses, whose hash passes 32 bits', () => {
    for (const text of ['someone.with.a.long.name@example-mailbox.test', '用户@例子.test', 'zzzzzzzzzzzzzzzzzzzz']) {
      const [hue, sat, light] = generateRandomHSL(text).match(/\d+/g)!.map(Number)
      expect(hue).toBeLessThan(360)
      expect(sat).toBeGreaterThanOrEqual(50)
      expect(sat).toBeLessThanOrEqual(74)
      expect(light).toBeGreaterThanOrEqual(25)
      expect(light).toBeLessThanOrEqual(59)
      expect(generateRandomHSL(text)).toBe(generateRandomHSL(text))
    }
  })
})

describe('formatDate', () => {
  const march = new Date(2026, 2, 5, 7, 8, 9, 45)
  it.each([
    [march, 'yy-MM-dd HH:mm', '26-03-05 07:08'],
    [march, 'yyyy-M-d h:m:s.S', '2026-3-5 7:8:9.45'],
    [march, 'q w ww www', '1 周四 周四 星期四'],
    [new Date(2026, 2, 5, 0, 0), 'hh', '12'],
    [new Date(2026, 2, 5, 13, 0), 'hh HH', '01 13'],
    [march, 'SSS', '045'],
  ])('%s as %s', (date, format, text) => {
    expect(formatDate(date, format)).toBe(text)
  })

  it('counts a number below 10^12 as seconds and a larger one as milliseconds', () => {
    expect(formatDate(1)).toBe(formatDate(new Date(1000)))
    expect(formatDate(1_700_000_000_000)).toBe(formatDate(new Date(1_700_000_000_000)))
  })

  it('uses the default format', () => {
    expect(formatDate(march)).toBe('2026-03-05 07:08:09')
  })
})

describe('attachmentBytes', () => {
  it.each([
    ['a text of one character per byte', 'A\u00ff\u0000', [65, 255, 0]],
    ['a serialised Buffer', { type: 'Buffer' as const, data: [1, 2, 250] }, [1, 2, 250]],
  ])('reads %s', (_name, buffer, bytes) => {
    expect([...attachmentBytes(buffer)]).toEqual(bytes)
  })
})
