/*
 * Checks the pure helpers that turn a team report reply into cells: the reply's payload, the send
 * time, the post link and the deals ratio.
 */
import { describe, expect, it } from 'vitest'
import { dealsText, okData, postAddress, sendTimeText } from './teamRows'

describe('the team report rows', () => {
  it('writes a send time on the 24-hour clock', () => {
    // Month 11 is December, as Date counts months from 0. Built from local parts and divided by
    // 1000, the instant reads 13:05:09 whatever time zone the test runs in.
    const at = new Date(2026, 11, 30, 13, 5, 9).getTime() / 1000
    expect(sendTimeText(at)).toBe('2026-12-30 13:05:09')
    expect(sendTimeText(null)).toBe('')
  })

  it.each<[unknown, string | null]>([
    ['https://linkedin.example.test/posts/1', 'https://linkedin.example.test/posts/1'],
    ['http://a.test/', 'http://a.test/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['linkedin.com/post', null],
    [undefined, null],
  ])('a post link %j opens as %j', (link, address) => {
    expect(postAddress(link)).toBe(address)
  })

  it('shows closed deals over contacts, and reads only a code-1 payload', () => {
    expect(dealsText({ done_count: 3, contacts_count: 40 })).toBe('3/40')
    expect(okData({ code: 1, data: { count: 2 } })).toEqual({ count: 2 })
    expect(okData({ code: 0, data: { count: 2 } })).toBeNull()
    expect(okData(null)).toBeNull()
  })
})
