import { describe, expect, it } from 'vitest'
import type { SystemDocument } from '../types/store'
import { nextNotifyNum, notifyCount, writeProblem } from './systemDocument'

describe('unread counter changes', () => {
  it.each([
    ['add', 2, { type: 'add', data: 3 }, 5],
    ['minus one', 2, { type: 'minus' }, 1],
    ['minus at 0', 0, { type: 'minus' }, 0],
    ['minus ignores data', 4, { type: 'minus', data: 5 }, 3],
    ['assign', 7, { type: 'assign', data: 0 }, 0],
    ['assign a count', 0, { type: 'assign', data: 12 }, 12],
    ['an unknown type', 4, { type: 'double', data: 2 }, 4],
    ['no change record', 4, undefined, 4],
    ['add without data', 4, { type: 'add' }, 4],
    ['add of a text', 4, { type: 'add', data: '3' }, 4],
    ['assign of a text', 4, { type: 'assign', data: 'x' }, 4],
  ])('%s', (_, count, change, next) => {
    expect(nextNotifyNum(count, change)).toBe(next)
  })

  it.each<[unknown, number]>([[{ unReadNotify: 3 }, 3], [{}, 0], [{ unReadNotify: '3' }, 0], [{ unReadNotify: Number.NaN }, 0]])(
    'reads %j as %i', (doc, count) => {
      expect(notifyCount(doc as SystemDocument)).toBe(count)
    },
  )
})

describe('what a window may write', () => {
  it.each([
    ['userInfo', 'U2FsdGVkX1...', null],
    ['kelvaraDomain', '', null],
    ['lastArticle', 17, null],
    ['dbsize', null, null],
    ['userInfo', { token: 'x' }, 'The store member userInfo can not hold that value'],
    ['lastArticle', { id: 1 }, 'The store member lastArticle can not hold that value'],
    ['defaultFunList', 'x', 'The store member "defaultFunList" can not be written'],
    ['unReadNotify', 1, 'The store member "unReadNotify" can not be written'],
    ['__proto__', 'x', 'The store member "__proto__" can not be written'],
  ])('%s = %j', (key, value, problem) => {
    expect(writeProblem(key, value)).toBe(problem)
  })
})
