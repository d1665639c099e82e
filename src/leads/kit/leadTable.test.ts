/*
 * Pins down the helpers of the lead tables by example: icon classes for a source name, link
 * targets and address checks, the contents of a contact export, and the opening of the web CRM
 * with sign-in data. Most of them are tried with tables of input and expected answer. The CRM
 * opening gets its code, user record, encoder and window opener as fakes, so the tests can follow
 * each step and see whether anything was opened.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  CHAT_BUBBLE_ICON, contactExport, crmAuthInfo, exportWritten, isUrl, linkTarget, openSignedInCrm, sourceIconClass,
  type CrmOpening,
} from './leadTable'

// Names match in any letter case and as part of a longer name, and order matters when two fit:
// `google facebook` gives Google and `instagram_twitter` gives Twitter. The short `ins` counts
// only as the whole name, so `insider` falls through to the chat bubble like any unknown source,
// while no name at all gives no classes.
describe('sourceIconClass', () => {
  it.each([
    ['Google_Map_Search', 'google-map-color'],
    ['google', 'google-color'],
    ['facebook_home_page', 'alifont icon-facebookfacebook52 facebook-color'],
    ['Twitter', 'alifont icon-tuite twitter-color'],
    ['linkedin_company', 'alifont icon-Linkedin linkedin-color'],
    ['Instagram', 'alifont icon-social-_round-instagram instagram-color'],
    ['ins', 'alifont icon-social-_round-instagram instagram-color'],
    ['YouTube', 'alifont icon-youtube-fill youtube-color'],
    ['pinterest', 'alifont icon-pinterestpinterest30 pinterest-color'],
    ['wikipedia', 'alifont icon-wikipedia'],
    ['TikTok', 'alifont icon-external_tiktok'],
    ['yelp', 'alifont icon-social-_round-yelp pinterest-color'],
    ['Bing Maps', 'alifont icon-bing blue-color'],
    ['birdeye', 'birdeye-color'],
    ['yellowpages', 'yellowpage-color'],
    ['quillmar', 'quillmar-color'],
    ['google facebook', 'google-color'],
    ['instagram_twitter', 'alifont icon-tuite twitter-color'],
    ['insider', `${CHAT_BUBBLE_ICON} blue-color`],
    ['website', `${CHAT_BUBBLE_ICON} blue-color`],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %s', (name, classes) => {
    expect(sourceIconClass(name)).toBe(classes)
  })
})

describe('linkTarget', () => {
  it.each([
    ['an empty value gives no target', '', undefined],
    ['null gives no target', null, undefined],
    ['a bare host name gets http', 'example.com', 'http://example.com'],
    ['http stays', 'http://example.com/a', 'http://example.com/a'],
    ['https stays', 'https://example.com', 'https://example.com'],
    ['a script link becomes a harmless http address', 'javascript:alert(1)', 'http://javascript:alert(1)'],
  ])('%s', (_, address, target) => {
    expect(linkTarget(address)).toBe(target)
  })
})

// The whole text has to match and nothing is trimmed, so one trailing blank is enough to refuse
// it. A scheme is optional, but only http and https are accepted, and a value that is no text
// answers false without throwing.
describe('isUrl', () => {
  it.each([
    ['three labels, path, query and fragment', 'www.example.com/a/b-c.html?x=1&y=%20#top_1', true],
    ['four digit groups and a port', '192.168.1.20:8080', true],
    ['with the secure scheme, case ignored', 'HTTPS://Example.COM/', true],
    ['with the plain scheme', 'http://example.co', true],
    ['a hyphen inside a label', 'my-shop.example.com', true],
    ['a single word', 'localhost', false],
    ['a blank inside', 'www.example .com', false],
    ['a trailing blank', 'example.com ', false],
    ['a label ending in a hyphen', 'shop-.example.com', false],
    ['a last part of one letter', 'example.c', false],
    ['another scheme', 'ftp://example.com', false],
    ['a path character outside the set', 'example.com/a<b', false],
    ['empty', '', false],
    ['no text', 42, false],
  ])('%s', (_, text, expected) => {
    expect(isUrl(text)).toBe(expected)
  })

  it('gives up at once on a long text that is no address', () => {
    const start = performance.now()
    // Both texts are 40,001 characters long and fail only at the very end, the case in which a
    // pattern that backtracks tries ever more ways to split the labels. The limit of 500 ms covers
    // the two calls together.
    expect(isUrl(`${'a-'.repeat(20000)}!`)).toBe(false)
    expect(isUrl(`${'a.'.repeat(20000)}1`)).toBe(false)
    expect(performance.now() - start).toBeLessThan(500)
  })
})

describe('contactExport', () => {
  // Holds the ticked rows and the company's full lists side by side with different contents, so an
  // export that read the wrong one would show.
  const host = {
    multipleMailSelection: [{ email: 'a@example.com' }],
    multiplePhoneSelection: [{ phone_number: '+86 138 0013 8000' }, { phone_number: '=1+1' }],
    info: {
      email_sources_dicts: [{ email: 'a@example.com' }, { email: 'b@example.com' }],
      phone_number_sources_dicts: [{ phone_number: '+1 555 0100' }],
    },
  }

  // `allMail` and `allPhone` read the lists under `info` and ignore the ticks: the host has two
  // ticked phones, yet `allPhone` exports the company's single one. Each contact is a row of one
  // cell, and an entry without the field keeps its row with an empty cell.
  it.each([
    ['ticked e-mails', 'mail', undefined, host,
      { header: ['邮箱'], data: [['a@example.com']], filename: '邮箱联系人' }],
    ['ticked phones', 'phone', undefined, host,
      { header: ['电话号码'], data: [['+86 138 0013 8000'], ['=1+1']], filename: '电话号码联系人' }],
    ['every e-mail of the company, none ticked', 'mail', 'allMail', { ...host, multipleMailSelection: [] },
      { header: ['邮箱'], data: [['a@example.com'], ['b@example.com']], filename: '邮箱联系人' }],
    ['every phone of the company', 'phone', 'allPhone', host,
      { header: ['电话号码'], data: [['+1 555 0100']], filename: '电话号码联系人' }],
    ['an entry without the field', 'mail', undefined, { multipleMailSelection: [{}] },
      { header: ['邮箱'], data: [['']], filename: '邮箱联系人' }],
  ])('%s', (_, kind, all, rows, expected) => {
    expect(contactExport(kind, all, rows)).toEqual(expected)
  })

  // Null stands for nothing to export, so the caller gets no header without rows. An empty list, a
  // null selection, an `info` without the lists and a null `info` all count as that.
  it.each([
    ['no ticked e-mails', 'mail', undefined, { ...host, multipleMailSelection: [] }],
    ['no ticked phones', 'phone', undefined, { multiplePhoneSelection: null }],
    ['a company without e-mails', 'mail', 'allMail', { info: {} }],
    ['no company', 'phone', 'allPhone', { info: null }],
  ])('nothing to export with %s', (_, kind, all, rows) => {
    expect(contactExport(kind, all, rows)).toBeNull()
  })
})

// Only an answer object with `ok: true` counts as written; a bare `true` does not, and a missing
// answer is read as false without throwing.
describe('exportWritten', () => {
  it.each([
    [{ ok: true, value: 'a.xlsx' }, true],
    [{ ok: false, reason: 'failed', message: 'x' }, false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (answer, written) => {
    expect(exportWritten(answer)).toBe(written)
  })
})

describe('crmAuthInfo', () => {
  it('encodes the token, the user name and the code, in this order', () => {
    const info = crmAuthInfo({ token: 't0k', username: 'demo' }, 'c0de', btoa)
    // Compares the decoded text and not a parsed object, as parsing would hide a change in the
    // order of the keys.
    expect(atob(info)).toBe('{"token":"t0k","username":"demo","auth_code":"c0de"}')
  })
})

describe('openSignedInCrm', () => {
  // Every part succeeds by default, so a test replaces just the one that should fail. The cast
  // restores the mock type of `open`, whose calls the tests read.
  const opening = (over: Partial<CrmOpening> = {}): CrmOpening & { open: ReturnType<typeof vi.fn> } => ({
    authCode: async () => 'c0de',
    userRecord: async () => ({ token: 't+k/', username: 'demo', id: 1 }),
    toBase64: btoa,
    crmAddress: 'https://crm.example/login',
    open: vi.fn(),
    ...over,
  }) as CrmOpening & { open: ReturnType<typeof vi.fn> }

  it('opens the web CRM with the sign-in data in auth_info', async () => {
    const deps = opening()
    expect(await openSignedInCrm(deps)).toBe(true)
    const [[address]] = deps.open.mock.calls as [[string]]
    const url = new URL(address)
    expect(url.origin + url.pathname).toBe('https://crm.example/login')
    // `searchParams.get` undoes the percent-encoding and would read a bare plus sign as a blank,
    // so the Base64 text has to be encoded in the address to decode here. The record's `id` must
    // not travel along, since `toEqual` would report the extra key.
    expect(JSON.parse(atob(url.searchParams.get('auth_info')!))).toEqual({ token: 't+k/', username: 'demo', auth_code: 'c0de' })
  })

  // Each row breaks one part and leaves the rest working. The Base64 row relies on `btoa` throwing
  // for characters beyond Latin-1, which has to end as false and not as a rejected promise.
  it.each([
    ['no code', { authCode: async () => null }],
    ['an empty code', { authCode: async () => '' }],
    ['no stored user', { userRecord: async () => false }],
    ['a user without a token', { userRecord: async () => ({ username: 'demo' }) }],
    ['a user name Base64 cannot carry', { userRecord: async () => ({ token: 't', username: '张三' }) }],
    ['an address that is no web address', { crmAddress: 'file:///etc/passwd' }],
    ['no address', { crmAddress: '' }],
  ])('opens nothing with %s', async (_, over) => {
    const deps = opening(over as Partial<CrmOpening>)
    expect(await openSignedInCrm(deps)).toBe(false)
    expect(deps.open).not.toHaveBeenCalled()
  })

  // The code is asked for first and an empty answer ends the run there, so the stored token is not
  // read without need.
  it('asks for no user record when no code came', async () => {
    const userRecord = vi.fn(async () => ({ token: 't', username: 'u' }))
    await openSignedInCrm(opening({ authCode: async () => null, userRecord }))
    expect(userRecord).not.toHaveBeenCalled()
  })
})
