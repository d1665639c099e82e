import { describe, expect, it } from 'vitest'
import type { AccountView } from '@/core/types/whatsapp'
import { badgeText, browserViewCalc, mergeRepeatedViews, mergeViewList, nameProblem, tokenAddress, uniqueViews, viewListOf } from './viewList'

const view = (viewid: number, extra: Partial<AccountView> = {}): AccountView =>
  ({ sessionPer: `a${viewid}`, name: `a${viewid}`, viewid, type: 'wt', isLogin: false, offset: 0.295, ...extra })

describe('browserViewCalc', () => {
  it.each([
    [1600, 1000, undefined, { width: 1118, height: 733, x: 482, y: 240 }],
    [1600, 1000, 0.03, { width: 1542, height: 733, x: 58, y: 240 }],
    [1001, 700, 0.295, { width: 696, height: 433, x: 306, y: 240 }],
  ])('%i x %i at %s', (w, h, ratio, bounds) => {
    expect(browserViewCalc(w, h, ratio)).toEqual(bounds)
  })
})

describe('the view list', () => {
  it('a notice replaces listed records whole, keeps the others and adds no unknown viewid', () => {
    const before = [view(1), view(2, { isLogin: true })]
    const after = mergeViewList(before, [view(1, { isLogin: true, unReadNum: 3, extra: 'kept' }), view(9)])
    expect(after).toEqual([view(1, { isLogin: true, unReadNum: 3, extra: 'kept' }), view(2, { isLogin: true })])
  })

  it('reads the notice as an object or as its JSON text', () => {
    expect(viewListOf({ ret: [view(1)] })).toEqual([view(1)])
    expect(viewListOf(JSON.stringify({ ret: [view(2)] }))).toEqual([view(2)])
    expect(viewListOf('not json')).toEqual([])
    expect(viewListOf(null)).toEqual([])
  })

  it('repeated viewids give one entry at the first place with the last record', () => {
    expect(mergeRepeatedViews([view(1), view(2), view(1, { name: 'later' })])).toEqual([view(1, { name: 'later' }), view(2)])
  })

  it('the unique list keeps the first of each viewid', () => {
    expect(uniqueViews([view(1), view(2), view(1, { name: 'later' })])).toEqual([view(1), view(2)])
  })
})

describe('the token address', () => {
  const decode = (address: string) =>
    JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(address.split('?token=')[1]!), (c) => c.charCodeAt(0)))) as unknown
  it('carries the main account: the parent of a sub-account, else the user', () => {
    expect(decode(tokenAddress('http://x/main.html', { username: 'sub1', parentuser: 'boss' }))).toEqual({ token: 'boss' })
    expect(decode(tokenAddress('http://x/main.html', { username: 'boss', parentuser: '' }))).toEqual({ token: 'boss' })
    expect(tokenAddress('http://x/main.html', { username: 'boss' }).startsWith('http://x/main.html?token=')).toBe(true)
  })
  it('encodes names beyond Latin letters', () => {
    expect(decode(tokenAddress('http://x', { username: '张三' }))).toEqual({ token: '张三' })
  })
})

describe('a new account name', () => {
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['\t', 'empty'],
    [' a1', null],
    ['a1', 'taken'],
    ['A1', null],
    ['new', null],
  ] as const)('%j', (name, problem) => {
    expect(nameProblem(name, [view(1)])).toBe(problem)
  })
})

describe('badge text', () => {
  it.each([[undefined, ''], [0, ''], [5, '5'], [99, '99'], [100, '99+']])('%s', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})
