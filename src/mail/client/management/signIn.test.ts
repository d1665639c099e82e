import { describe, expect, it } from 'vitest'
import { authInfo, recordKey, signInAddress, viewId } from './signIn'

const decode = (text: string) => JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0))))

describe('the sign-in data', () => {
  it.each([
    ['a main account', { id: 7, token: 't', username: 'ann' }, ['token', 'username', 'auth_code']],
    ['a sub-account', { id: 8, token: 't', username: 'bob', parentuser: 'ann' }, ['token', 'username', 'auth_code', 'parentuser']],
  ])('of %s holds its fields in order', (_name, user, fields) => {
    expect(Object.keys(decode(authInfo(user, 'C')))).toEqual(fields)
  })

  it('keeps a name outside Latin-1', () => {
    expect(decode(authInfo({ id: 1, token: 't', username: '张三' }, 'C')).username).toBe('张三')
  })

  it('arrives whole at the page: a Base64 "+" and "/" stay themselves', () => {
    // "?>?" and "??>" encode with "+" and "/", which a plain query would turn into a blank.
    const user = { id: 1, token: '?>?>??>', username: 'u' }
    const address = signInAddress('http://127.0.0.1:7371/mailManagementNewUrl/', 0, user, 'C')!
    const url = new URL(address)
    expect(url.pathname).toBe('/mailManagementNewUrl/dashboard')
    expect(authInfo(user, 'C')).toMatch(/[+/]/)
    expect(url.searchParams.get('auth_info')).toBe(authInfo(user, 'C'))
  })

  it.each([
    [1, 'http://a.test', '/post'],
    [0, 'https://b.test/app', '/app/dashboard'],
  ] as const)('version %i goes to its page', (version, base, path) => {
    expect(new URL(signInAddress(base, version, { id: 1, token: 't', username: 'u' }, 'C')!).pathname).toBe(path)
  })

  it('gives no address for a base that is not http(s)', () => {
    expect(signInAddress('javascript:alert(1)//', 0, { id: 1, token: 't', username: 'u' }, 'C')).toBeNull()
  })

  it.each([
    [1, 'MailManagementmedia5', 'mailManagementWin5'],
    [0, 'MailManagementmediaNew5', 'mailManagementNewWin5'],
  ] as const)('version %i has the view %s and the record key %s', (version, id, key) => {
    expect(viewId(version, 5)).toBe(id)
    expect(recordKey(version, 5)).toBe(key)
  })
})
