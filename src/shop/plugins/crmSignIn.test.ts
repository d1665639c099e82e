/*
 * Follows the CRM sign-in from its parts to the whole: the address check, the JSON with its
 * one-byte limit, the appended Base64, then openCrm running them in turn. openCrm gets everything
 * from outside through its `deps` object, so the tests swap single members and watch `open`. An
 * outcome other than "opened" must leave `open` uncalled.
 */
import { describe, expect, it, vi } from 'vitest'
import { strToBase64 } from '@/core/helpers/files'
import { authInfoText, isCrmAddress, openCrm, signedInAddress, type CrmSignIn } from './crmSignIn'

/**
 * Latin-1 turns each byte into one character, matching the one-byte encoding; read as UTF-8, the
 * lone byte of "ö" would be invalid.
 */
const decode = (base64: string) => Buffer.from(base64, 'base64').toString('latin1')

describe('the web CRM address', () => {
  // Plain http passes only for loopback hosts, as the address will carry the token. The port plays
  // no part, and a URL's hostname keeps the brackets of [::1].
  it.each([
    ['https://crm.example.com/login', true],
    ['http://127.0.0.1:5173/crm', true],
    ['http://localhost:8080/', true],
    ['http://[::1]:90/', true],
    ['http://crm.example.com/', false],
    ['ftp://crm.example.com/', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('%s may carry the token: %s', (address, ok) => {
    expect(isCrmAddress(address)).toBe(ok)
  })
})

describe('the sign-in data', () => {
  // The code's type survives into the JSON: "abc" is quoted, 4711 is not.
  it.each([
    ['a text code', 'abc', '{"token":"t1","username":"anna","auth_code":"abc"}'],
    ['a numeric code', 4711, '{"token":"t1","username":"anna","auth_code":4711}'],
  ])('keeps the member order and %s in its type', (_case, code, json) => {
    expect(authInfoText({ token: 't1', username: 'anna' }, code)).toBe(json)
  })

  // The limit is U+00FF: "ë" is U+00EB and fits, "€" is U+20AC and turns the whole result into
  // null.
  it.each([
    ['a user name above U+00FF', { token: 't', username: '张三' }, null],
    ['a token above U+00FF', { token: 't€', username: 'a' }, null],
    ['Latin-1 letters', { token: 't', username: 'Zoë' }, '{"token":"t","username":"Zoë","auth_code":"c"}'],
  ])('with %s', (_case, user, json) => {
    expect(authInfoText(user, 'c')).toBe(json)
  })

  it('appends the Base64 text unescaped', () => {
    expect(signedInAddress('https://crm.example.com/', 'a+b/c==')).toBe('https://crm.example.com/?auth_info=a+b/c==')
  })
})

describe('opening the web CRM', () => {
  // A set of dependencies with which the opening succeeds; each test overrides just the member it
  // is about.
  const deps = (over: Partial<CrmSignIn> = {}): CrmSignIn & { open: ReturnType<typeof vi.fn> } => ({
    authCode: async () => 77,
    userRecord: async () => ({ token: 'tök', username: 'anna' }),
    toBase64: strToBase64,
    crmAddress: 'https://crm.example.com/',
    open: vi.fn(),
    ...over,
  }) as CrmSignIn & { open: ReturnType<typeof vi.fn> }

  it('opens the address with the one-byte Base64 of the data', async () => {
    const d = deps()
    expect(await openCrm(d)).toBe('opened')
    const url = d.open.mock.calls[0]![0] as string
    const [address, info] = url.split('?auth_info=')
    expect(address).toBe('https://crm.example.com/')
    expect(decode(info!)).toBe('{"token":"tök","username":"anna","auth_code":77}')
  })

  // Each row breaks one step, so the outcome names the check that stopped the run. The checks go
  // address, code, user, Latin-1. A stored user of false is no object and counts as none.
  it.each([
    ['no code', { authCode: async () => null }, 'noCode'],
    ['an empty code', { authCode: async () => '' }, 'noCode'],
    ['no stored user', { userRecord: async () => false }, 'noUser'],
    ['a user name outside Latin-1', { userRecord: async () => ({ token: 't', username: 'Ωmega' }) }, 'notLatin1'],
    ['a plain http address', { crmAddress: 'http://crm.example.com/' }, 'badAddress'],
  ])('opens nothing with %s', async (_case, over, outcome) => {
    const d = deps(over as Partial<CrmSignIn>)
    expect(await openCrm(d)).toBe(outcome)
    expect(d.open).not.toHaveBeenCalled()
  })
})
