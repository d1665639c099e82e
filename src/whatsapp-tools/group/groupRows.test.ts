import { describe, expect, it } from 'vitest'
import { distinctLinks, inviteCode, invitePrefix, joinWaitMs, rowKey, searchText } from './groupRows'

describe('the group finder rules', () => {
  it.each([
    [{ website: 'facebook.com', keyword: 'wig' }, 'https://chat.whatsapp.com', 'site:facebook.com wig https://chat.whatsapp.com'],
    [{ website: 'x.test', keyword: 'long hair' }, 'https://c.test', 'site:x.test long hair https://c.test'],
  ])('searches %j as one query', (row, prefix, expected) => {
    expect(searchText(row, prefix)).toBe(expected)
  })

  it.each([
    ['https://chat.whatsapp.com/', 'https://chat.whatsapp.com'],
    ['https://chat.whatsapp.com/path/', 'https://chat.whatsapp.com'],
    ['http://c.test:81/x', 'http://c.test:81'],
  ])('takes the prefix of %s', (invite, expected) => {
    expect(invitePrefix(invite)).toBe(expected)
  })

  it.each([
    ['https://chat.whatsapp.com/AbC12', 'AbC12'],
    ['https://chat.whatsapp.com/a/b/Code"x', 'Code"x'],
    ['https://chat.whatsapp.com/', ''],
    ['NoSlash', 'NoSlash'],
  ])('reads the invitation code of %s', (link, code) => {
    expect(inviteCode(link)).toBe(code)
  })

  it.each([
    [['a', 'b', 'a', 'c', 'b'], ['a', 'b', 'c']],
    [['a', 3, null, '', 'a'], ['a']],
    [null, []],
    [false, []],
    ['a', []],
  ])('keeps the links of %j once each', (data, expected) => {
    expect(distinctLinks(data)).toEqual(expected)
  })

  it.each([
    [2, 2000], ['3', 3000], [0, 0], ['0', 0], ['', 0], [null, 0], ['abc', 2000], [undefined, 2000], [0.5, 500], [-1, 0],
  ])('waits after a join at the rate %j: %i ms', (rate, ms) => {
    expect(joinWaitMs(rate)).toBe(ms)
  })

  it('gives rows distinct keys ending in the time they were added', () => {
    const a = rowKey(1700000000000)
    const b = rowKey(1700000000000)
    expect(a).not.toBe(b)
    expect(a.endsWith('1700000000000')).toBe(true)
  })
})
