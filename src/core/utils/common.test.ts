import { describe, expect, it, vi } from 'vitest'
import {
  arrTo2Arr, browserViewCalc, checkMail, checkURL, createUID, dateFormat,
  filterNumber, filterString, getDomain, getPoolData, getRootDomain, mergeData,
  mergeObject, packSocial, pagination, sliceEmail, StringFormat, unpackSocial, type LinkedPool, type PoolEntry, type SocialLinks,
} from './common'

// 5 March 2024, 07:08:09 local time
const MARCH_5 = new Date(2024, 2, 5, 7, 8, 9)
const MARCH_5_MS = MARCH_5.getTime()

describe('dateFormat', () => {
  it.each([
    ['seconds', Math.floor(MARCH_5_MS / 1000), undefined, '2024-03-05 07:08:09'],
    ['milliseconds', MARCH_5_MS, undefined, '2024-03-05 07:08:09'],
    ['a date', MARCH_5, 'YYYY-MM-DD', '2024-03-05'],
    ['a date text', '2024-03-05 07:08:09', 'HH:mm:ss', '07:08:09'],
    ['0', 0, undefined, ''],
    ['the empty text', '', undefined, ''],
    ['no value', undefined, undefined, ''],
    ['null', null, undefined, ''],
    ['a text that is no date', 'yesterday-ish', undefined, ''],
  ])('of %s', (_, value, pattern, expected) => {
    expect(dateFormat(value, pattern)).toBe(expected)
  })

  it('takes 10^12 as milliseconds and one less as seconds', () => {
    expect(dateFormat(1_000_000_000_000, 'YYYY')).toBe(String(new Date(1_000_000_000_000).getFullYear()))
    expect(dateFormat(999_999_999_999, 'YYYY')).toBe(String(new Date(999_999_999_999_000).getFullYear()))
  })
})

describe('dateFormat patterns', () => {
  it.each([
    ['M/D', '3/5'],
    ['MM/DD', '03/05'],
    ['YYYY-MM-DD HH:mm:ss', '2024-03-05 07:08:09'],
    ['YY', '24'],
    ['H:m:s', '7:8:9'],
    // case-sensitive: M is the month, m the minutes
    ['M m', '3 8'],
  ])('%s', (pattern, expected) => {
    expect(dateFormat(MARCH_5, pattern)).toBe(expected)
  })

  it('gives hours 0–23', () => {
    expect(dateFormat(new Date(2024, 0, 1, 23, 0, 0), 'HH')).toBe('23')
  })
})

describe('StringFormat', () => {
  it.each([
    ['place 0 twice, one value', ['{{0}} and {{0}}', 'a'], 'a and a'],
    ['place 1 without a value stays', ['{{0}}-{{1}}', 'a'], 'a-{{1}}'],
    ['several places', ['{{1}}{{0}}', 'x', 'y'], 'yx'],
    ['single braces are no place', ['{0}', 'a'], '{0}'],
    ['numbers become text', ['n={{0}}', 7], 'n=7'],
    ['only the text', ['plain {{0}}'], 'plain {{0}}'],
  ])('%s', (_, args, expected) => {
    expect(StringFormat(...args)).toBe(expected)
  })

  it('gives null without arguments', () => {
    expect(StringFormat()).toBeNull()
  })
})

describe('pagination', () => {
  const list = Array.from({ length: 25 }, (_, i) => i + 1)
  it.each([
    [10, 1, list.slice(0, 10)],
    [10, 3, [21, 22, 23, 24, 25]],
    [10, 4, []],
  ])('page of size %i number %i', (size, page, items) => {
    expect(pagination(size, page, list)).toEqual(items)
  })
})

describe('mail addresses', () => {
  it.each([
    ['anna.b+news@mail.example.com', true],
    ['a_b%c-d@x-y.io', true],
    ['anna@example.com ', false],
    [' anna@example.com', false],
    ['anna@example.c', false],
    ['anna@example', false],
    ['anna example@x.com', false],
    ['@example.com', false],
    ['anna@@example.com', false],
    [undefined, false],
  ])('checkMail(%j) is %s', (text, expected) => {
    expect(checkMail(text)).toBe(expected)
  })

  it.each([
    ['Anna.B@Example.COM', { email: 'anna.b@example.com', suffix: 'example.com' }],
    ['anna@example.com ', undefined],
    ['no address', undefined],
  ])('sliceEmail(%j)', (text, expected) => {
    expect(sliceEmail(text)).toEqual(expected)
  })
})

describe('web addresses', () => {
  it.each([
    ['example.com', true],
    ['https://www.example.co.uk/path?q=1', true],
    ['see shop.example.org today', true],
    ['@example.com', false],
    ['@handle', false],
    ['no address here', false],
    ['example.c', false],
    ['example.abcdefg', false],
    ['a.b', false],
    ['atlas-furniture-2.test', true],
    ['-2.test', true],
    ['x.test', false],
    [42, false],
  ])('checkURL(%j) is %s', (text, expected) => {
    expect(checkURL(text)).toBe(expected)
  })

  it.each([
    ['www.example.com', undefined, 'example.com'],
    ['www.example.com', { www: false }, 'www.example.com'],
    ['https://www.Example.com/a/b?c=d', undefined, 'example.com'],
    ['http://shop.example.com:8080/x', undefined, 'shop.example.com'],
    ['', undefined, ''],
    [null, undefined, ''],
  ])('getDomain(%j, %j)', (address, options, expected) => {
    expect(getDomain(address, options)).toBe(expected)
  })

  it('getDomain raises on an address that cannot be parsed', () => {
    expect(() => getDomain('http://exa mple.com')).toThrow()
  })

  // A parser that writes a blank in the host as "%20", as Chromium's does.
  class LenientURL {
    hostname: string
    constructor(text: string) {
      this.hostname = (/^\w+:\/\/([^/?#:]*)/.exec(text)?.[1] ?? '').toLowerCase().replaceAll(' ', '%20')
    }
  }

  it.each([' nothing-here.test', 'exa mple.com', 'http://shop .test/a'])('getDomain raises on %j under a parser that lets a blank through', (address) => {
    vi.stubGlobal('URL', LenientURL)
    try {
      expect(() => getDomain(address)).toThrow('Not a host name')
      expect(getDomain('www.Shop-2.test')).toBe('shop-2.test')
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it.each([
    ['https://example.com/a/b', 'https://example.com'],
    ['https://example.com', 'https://example.com'],
    ['example.com/a', 'example.com/a'],
    ['a/b/c', 'a//c'],
    ['', ''],
  ])('getRootDomain(%j)', (address, expected) => {
    expect(getRootDomain(address)).toBe(expected)
  })
})

describe('text filters', () => {
  it.each([
    ['+86 0138-1234', '8601381234'],
    ['0086 123', '086123'],
    [1234, '1234'],
    [undefined, ''],
    ['abc', ''],
  ])('filterNumber(%j)', (value, expected) => {
    expect(filterNumber(value)).toBe(expected)
  })

  it.each([
    ['Hello, world!', 'Hello, world!'],
    ['a-b+c"d', 'abcd'],
    ['中文abc', 'abc'],
    ['（好）【是】！￥…—‘；：”“。，、？', '（）【】！￥…—‘；：”“。，、？'],
    ['`~!@#_$%^&*()=|{}\':;,\\[].<>/?', '`~!@#_$%^&*()=|{}\':;,\\[].<>/?'],
    ['tab\tand\nline', 'tab\tand\nline'],
    ['中文', ''],
  ])('filterString(%j)', (text, expected) => {
    expect(filterString(text)).toBe(expected)
  })
})

describe('social links', () => {
  it('packSocial lists the non-empty links in order and returns the record', () => {
    const record: SocialLinks = { name: 'A', pinterestLink: 'p', facebookLink: 'f', insLink: '', twitterLink: 't' }
    expect(packSocial(record)).toBe(record)
    expect(record.socials).toEqual(['f', 't', 'p'])
  })

  it.each([
    [['https://www.Facebook.com/a', 'https://instagram.com/b'], { facebook: 'https://www.Facebook.com/a', instagram: 'https://instagram.com/b' }],
    [['https://linkedin.com/in/a', 'https://LINKEDIN.com/in/b'], { linkedin: 'https://LINKEDIN.com/in/b' }],
    [['https://youtube.com/c', 'https://example.com', 7], { youtube: 'https://youtube.com/c' }],
    // a link naming two sites goes under the first of the list
    [['https://twitter.com/share?u=facebook.com'], { facebook: 'https://twitter.com/share?u=facebook.com' }],
  ])('unpackSocial(%j)', (links, expected) => {
    expect(unpackSocial(links)).toEqual(expected)
  })
})

describe('merging records', () => {
  it('merges records of one name into the first of them, in order of first appearance', () => {
    const a1 = { name: 'a', phones: ['1'], emails: ['x@a.com'] }
    const b = { name: 'b', phones: ['2'] }
    const a2 = { name: 'a', phones: ['3'], emails: ['y@a.com'] }
    const a3 = { name: 'a' }
    const merged = mergeData([a1, b, a2, a3])
    expect(merged).toEqual([
      { name: 'a', phones: ['1', '3'], emails: ['x@a.com', 'y@a.com'] },
      { name: 'b', phones: ['2'] },
    ])
    expect(merged[0]).toBe(a1)
  })

  it('mergeObject makes a new record in which the second wins', () => {
    const a = { x: 1, y: 1 }
    const merged = mergeObject(a, { y: 2, z: 3 })
    expect(merged).toEqual({ x: 1, y: 2, z: 3 })
    expect(merged).not.toBe(a)
    expect(a).toEqual({ x: 1, y: 1 })
  })
})

describe('arrTo2Arr', () => {
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2, 3, 4], 2, [[1, 2], [3, 4]]],
    [[1, 2], 5, [[1, 2]]],
    [[], 3, []],
    [[1, 2], 0, []],
  ])('%j in pieces of %s', (list, size, expected) => {
    expect(arrTo2Arr(list, size)).toEqual(expected)
  })
})

/** A linked pool of `count` entries keyed k1…kN, as the keyed task pool links them. */
function linkedPool(count: number): LinkedPool {
  const pool: Record<string, PoolEntry> = {}
  for (let n = 1; n <= count; n += 1) {
    pool[`k${n}`] = { _key: `k${n}`, n, _prev: n > 1 ? `k${n - 1}` : undefined, _next: n < count ? `k${n + 1}` : undefined }
  }
  return {
    pool,
    getPoolLength: () => count,
    getPoolValue: (key) => pool[key],
    getHeadValue: () => (count ? { key: 'k1', value: pool.k1 } : undefined),
  }
}

describe('getPoolData', () => {
  const numbers = (page: { data: PoolEntry[] }) => page.data.map((entry) => entry.n)
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

  it.each([
    [{ page: 2, size: 10 }, range(11, 20)],
    [{ page: 3, size: 10 }, range(21, 25)],
    [{ page: 4, size: 10 }, []],
    [{}, range(1, 10)],
    [{ poolKey: 'k7', size: 3 }, [7, 8, 9]],
    [{ poolKey: 'k24', size: 10 }, [24, 25]],
  ])('%j over 25 entries', (query, expected) => {
    const searchPoolIns = linkedPool(25)
    const page = getPoolData({ ...query, searchPoolIns })
    expect(page.total).toBe(25)
    expect(numbers(page)).toEqual(expected)
    expect(page.pool).toBe(searchPoolIns.pool)
  })

  it.each([
    ['no pool', undefined, { total: 0, data: [] }],
    ['an empty pool', linkedPool(0), { total: 0, data: [] }],
  ])('%s', (_, searchPoolIns, expected) => {
    expect(getPoolData({ searchPoolIns })).toEqual(expected)
  })

  it('an absent poolKey gives the count and no entries', () => {
    expect(getPoolData({ poolKey: 'nope', searchPoolIns: linkedPool(3) })).toEqual({ total: 3, data: [] })
  })
})

describe('browserViewCalc', () => {
  it.each([
    [1000, 800, undefined, { x: 305, width: 696, y: 240, height: 533 }],
    [1000, 800, 0.03, { x: 40, width: 960, y: 240, height: 533 }],
    [1366, 768, undefined, { x: 413, width: 954, y: 240, height: 501 }],
  ])('%s × %s, ratio %s', (width, height, ratio, expected) => {
    expect(browserViewCalc(width, height, ratio)).toEqual(expected)
  })
})

describe('createUID', () => {
  it('gives 32 lower-case hexadecimal digits, new at every call', () => {
    const ids = new Set(Array.from({ length: 50 }, createUID))
    expect(ids.size).toBe(50)
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/)
  })
})
