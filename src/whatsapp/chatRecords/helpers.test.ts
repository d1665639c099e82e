// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import {
  getMedia, getSubAccounts,
  conversionTime, generateHtmlBody, generateMsgTimeAndHtmlBody, generateShowTimeStr, getCountry, removeSame, replaceHyperlink,
  replaceXSS, UNKNOWN_COUNTRY, type ChatRecordLike,
} from './helpers'

const mocks = vi.hoisted(() => ({ subList: vi.fn(), user: vi.fn(), decrypt: vi.fn() }))
vi.mock('@/core/api/contacts', () => ({ contactsApi: { DECRYPT_FILE: mocks.decrypt } }))
vi.mock('@/core/api/system', () => ({ systemApi: { OPLOG_GET_SUB_LIST: mocks.subList } }))
vi.mock('@/core/store/session', () => ({ getUserInfo: mocks.user }))

const at = (text: string) => new Date(text)
const secs = (text: string) => Math.floor(at(text).getTime() / 1000)
const record = (time: string, body = 'hi'): ChatRecordLike => ({ content: { timestamp: secs(time), body } })
const links = { shortLink: 'wa.me/', groupInvite: 'https://chat.whatsapp.com/' }

describe('time labels of a page of messages', () => {
  const now = at('2026-05-10T18:00:00')
  it('labels the first, and a message more than 120 s after the one before', () => {
    const page = generateMsgTimeAndHtmlBody([
      record('2026-05-10T10:00:00'), record('2026-05-10T10:02:00'), record('2026-05-10T10:04:01'), record('2026-05-10T10:03:00'),
    ], now)
    expect(page.map((r) => [r.content.showTime, r.content.showTimeStr])).toEqual([
      [true, '10:00'], [false, ''], [true, '10:04'], [false, ''],
    ])
    expect(page[0]!.content.htmlBody).toBe('hi')
  })
  it.each([
    ['2026-05-10T07:05:00', '07:05'],
    ['2026-05-09T23:59:00', '2026-05-09 23:59'],
  ])('%s reads %s', (time, text) => {
    expect(generateShowTimeStr(at(time).getTime(), now)).toBe(text)
  })
})

describe('the display form of a text message', () => {
  it('escapes markup, so it shows as typed', () => {
    expect(replaceXSS(`<b>bold</b> & "q" 'a'`)).toBe('&lt;b&gt;bold&lt;/b&gt; &amp; &quot;q&quot; &#39;a&#39;')
    expect(replaceXSS(undefined)).toBe('')
    expect(generateHtmlBody('<b>x</b>')).toBe('&lt;b&gt;x&lt;/b&gt;')
  })
  it('keeps lines', () => {
    expect(generateHtmlBody('one\ntwo')).toBe('one<br/>two')
  })
  it('marks short chat links after a blank as inert links, two in a row included', () => {
    expect(replaceHyperlink('call wa.me/8613 wa.me/4915', links)).toBe(
      'call <a style="text-decoration: underline;">wa.me/8613</a> <a style="text-decoration: underline;">wa.me/4915</a>',
    )
    expect(replaceHyperlink('xwa.me/1', links)).toBe('xwa.me/1')
  })
  it('marks group invitations and links holding the short host as inert', () => {
    expect(replaceHyperlink('join https://chat.whatsapp.com/AbC', links)).toBe(
      'join <a style="text-decoration: underline; word-break: break-all;">https://chat.whatsapp.com/AbC</a>',
    )
    expect(replaceHyperlink('https://x.com/?to=wa.me', links)).not.toContain('href')
  })
  it('links an ordinary address to exactly itself, its ampersand included', () => {
    const html = generateHtmlBody('see https://shop.example/p?a=1&b=2 now')
    expect(html).toBe('see <a href="https://shop.example/p?a=1&amp;b=2" target="_blank" rel="noopener noreferrer" style="text-decoration: underline; word-break: break-all;">https://shop.example/p?a=1&amp;b=2</a> now')
    const anchor = new DOMParser().parseFromString(html, 'text/html').querySelector('a')!
    expect(anchor.getAttribute('href')).toBe('https://shop.example/p?a=1&b=2')
  })
})

describe('the time of a chat in the chat list', () => {
  it.each([
    ['2026-05-10T08:03:00', '2026-05-10T20:00:00', '08:03'],
    ['2026-04-30T22:00:00', '2026-05-01T09:00:00', '昨天'],
    ['2025-12-31T22:00:00', '2026-01-01T09:00:00', '昨天'],
    ['2025-11-02T10:00:00', '2026-01-01T09:00:00', '2025-11-02'],
    ['2026-03-04T10:00:00', '2026-05-10T09:00:00', '03-04'],
  ])('%s seen at %s', (time, now, text) => {
    expect(conversionTime(secs(time), at(now))).toBe(text)
  })
  it('an empty time reads as nothing', () => {
    expect(conversionTime(0)).toBe('')
    expect(conversionTime(undefined)).toBe('')
  })
})

describe('removeSame', () => {
  it('keeps the first of each value, in order', () => {
    const list = [{ other: 1, n: 'a' }, { other: 2, n: 'b' }, { other: 1, n: 'c' }]
    expect(removeSame(list, 'other')).toEqual([{ other: 1, n: 'a' }, { other: 2, n: 'b' }])
  })
})

describe('getCountry', () => {
  it('finds China for a Chinese mobile number', () => {
    expect(getCountry('call +86 138 0013 8000 please')).toMatchObject({ code: '+86', icon: 'cn' })
  })
  it('takes the first row of a shared code', () => {
    expect(getCountry('+1 212 555 0123')).toMatchObject({ icon: 'us' })
  })
  it.each([['+999 1234 5678'], ['no number here'], ['']])('gives the unknown country for %j', (text) => {
    expect(getCountry(text)).toEqual(UNKNOWN_COUNTRY)
  })
})

describe('getSubAccounts', () => {
  it('gives a sub-account an empty list without a request', async () => {
    mocks.user.mockReturnValue({ username: 'sub', token: 't', parentuser: 'boss' })
    mocks.subList.mockClear()
    expect(await getSubAccounts()).toEqual([])
    expect(mocks.subList).not.toHaveBeenCalled()
  })
  it.each([
    [{ subUserList: [{ id: 1, username: 's1' }] }, [{ id: 1, username: 's1' }]],
    [null, []],
    [{ count: 0 }, []],
  ])('gives a main account the list of %j', async (reply, list) => {
    mocks.user.mockReturnValue({ username: 'boss', token: 't' })
    mocks.subList.mockResolvedValue(reply)
    expect(await getSubAccounts()).toEqual(list)
  })
})

describe('getMedia', () => {
  it('wraps the bytes as a file of the type, or gives nothing without bytes', async () => {
    mocks.decrypt.mockResolvedValueOnce(new Uint8Array([1, 2, 3]).buffer)
    const address = await getMedia(7, 'image/png')
    expect(mocks.decrypt).toHaveBeenCalledWith(7)
    expect(address).toMatch(/^blob:/)
    mocks.decrypt.mockResolvedValueOnce(null)
    expect(await getMedia(8, 'image/png')).toBeUndefined()
  })
})
