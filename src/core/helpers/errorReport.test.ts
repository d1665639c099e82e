// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setUserReader } from '../router/session'
import { createReporter, describeError, keepSignInPassword, maskInReports, scrub, windowSecrets } from './errorReport'

describe('error reports', () => {
  it('are off without an access token', () => {
    const send = vi.fn()
    createReporter({ token: '', address: 'http://x/report', version: '1.0.7', send }).report(new Error('x'), 'error')
    expect(send).not.toHaveBeenCalled()
  })

  it('carry the version and the renderer tag', () => {
    const send = vi.fn()
    createReporter({ token: 'f'.repeat(32), address: 'http://x/report', version: '1.0.7', send }).report(new Error('boom'), 'screen')
    expect(send.mock.calls[0][2]).toMatchObject({ message: 'boom', kind: 'screen', code_version: '1.0.7', custom_data: 'renderer' })
  })

  it('of a rejected request hold no token, headers or signed query', () => {
    // The shape an HTTP client rejects with: the request config holds the user's headers.
    const failure = Object.assign(new Error('Request failed with status code 500 at /api/x?token=abc123&page=1'), {
      config: { headers: { token: 'secret-token', username: 'demo' } },
      request: { _header: 'token: secret-token' },
    })
    const described = JSON.stringify(describeError(failure))
    expect(described).not.toContain('secret-token')
    expect(described).not.toContain('abc123')
    expect(described).toContain('page=1')
  })

  it.each([
    ['{"token":"abc","x":1}', '{"token":"***","x":1}'],
    ['sign=deadbeef&t=1', 'sign=***&t=1'],
    ['nothing secret', 'nothing secret'],
    ['failed with Authorization: Bearer abc.DEF-123_x~+/= sent', 'failed with Authorization: Bearer *** sent'],
    ['a bare bearer Bearer 0123456789abcdefXYZ in the text', 'a bare bearer Bearer *** in the text'],
    ['authorization=Basic dXNlcjpwYXNz', 'authorization=Basic ***'],
    ['header token: 5f2c9e1a-x and x-access-token: qwerty1', 'header token: *** and x-access-token: ***'],
    ["{ password: 'hunter22', user: 'ann' }", "{ password: '***', user: 'ann' }"],
    ['jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-nature_1 left', 'jwt *** left'],
    [`a session ${'0a1b2c3d'.repeat(8)} in the text`, 'a session *** in the text'],
    ['Basic information is missing', 'Basic information is missing'],
    ['the bearer of bad news', 'the bearer of bad news'],
    ['a short id 0a1b2c3d and a uuid 123e4567-e89b-12d3-a456-426614174000', 'a short id 0a1b2c3d and a uuid 123e4567-e89b-12d3-a456-426614174000'],
  ])('scrubs %s', (text, expected) => {
    expect(scrub(text)).toBe(expected)
  })

  it.each([
    ['a bare token', 'failed for tok-Ab12.cd', 'failed for ***'],
    ['a token inside a word', 'idtok-Ab12.cdX', 'id***X'],
    ['an encoded secret in a query', '/x?s=qm%20Soft%2BSign', '/x?s=***'],
    ['a secret holding another', 'key qmSoft Sign+tok-Ab12.cd', 'key ***'],
  ])('masks the given secrets wherever they stand: %s', (_, text, expected) => {
    expect(scrub(text, ['tok-Ab12.cd', 'qm Soft+Sign', 'qmSoft Sign+tok-Ab12.cd', '', 'abc', undefined])).toBe(expected)
  })

  it('sends no secret of the moment in the message, the stack or the address', () => {
    const send = vi.fn()
    const token = 'Tk-2024-user-session'
    const failure = new Error(`sign-in as ann with ${token} failed`)
    failure.stack = `Error: ${failure.message}\n    at signIn (http://127.0.0.1/app.js?qmSign24secret:1:2)`
    window.history.replaceState(null, '', `/?t=${token}#/index`)
    createReporter({ token: 'f'.repeat(32), address: 'http://x/report', version: '1.0.7', send, secrets: () => [token, 'qmSign24secret'] })
      .report(failure, 'error')
    const sent = JSON.stringify(send.mock.calls[0][2])
    expect(sent).not.toMatch(/Tk-2024|qmSign24/)
    expect(send.mock.calls[0][2]).toMatchObject({ message: 'sign-in as ann with *** failed' })
  })

  it('masks a shown form\'s password in a plain-string rejection while the form is shown, and forgets the form after', () => {
    const form = { password: 'plain Pass#1' }
    const unmask = maskInReports(() => [form.password])
    const send = vi.fn()
    const reporter = createReporter({ token: 'f'.repeat(32), address: 'http://x/report', version: '1.0.7', send })
    reporter.report('sign-in refused for plain Pass#1', 'rejection')
    form.password = 'typed again 2'
    reporter.report('sign-in refused for typed again 2', 'rejection')
    unmask()
    reporter.report('later typed again 2', 'rejection')
    expect(send.mock.calls.map((call) => call[2].message)).toEqual(['sign-in refused for ***', 'sign-in refused for ***', 'later typed again 2'])
  })

  it.each([
    ['plain text password demo1234', 'plain text password ***'],
    ['the password is demo1234, try again', 'the password is ***, try again'],
    ['Passwd Demo-99 refused', 'Passwd *** refused'],
    ['登录失败，密码：demo1234', '登录失败，密码：***'],
    ['password is required', 'password is required'],
    ['the password hunter was refused', 'the password hunter was refused'],
  ])('masks a bare password in a plain text: %s', (text, expected) => {
    expect(scrub(text)).toBe(expected)
  })

  it('masks a bare password in a plain-string rejection as in the object form, whatever the secrets of the moment', () => {
    const send = vi.fn()
    // A secret of the moment that equals a field's name must not hide the value after it.
    const reporter = createReporter({ token: 'f'.repeat(32), address: 'http://x/report', version: '1.0.7', send, secrets: () => ['password'] })
    reporter.report('plain text password demo1234', 'rejection')
    reporter.report("plain { password: 'demo1234' }", 'rejection')
    reporter.report('plain text password: demo1234', 'rejection')
    const messages = send.mock.calls.map((call) => call[2].message as string)
    for (const message of messages) expect(message).not.toContain('demo1234')
    expect(messages).toEqual(['plain text *** ***', "plain { ***: '***' }", 'plain text ***: ***'])
  })

  describe('after sign-in, the signed-in password in a plain-string rejection', () => {
    const report = (value: unknown) => {
      const send = vi.fn()
      createReporter({ token: 'f'.repeat(32), address: 'http://x/report', version: '1.0.7', send }).report(value, 'rejection')
      return send.mock.calls[0][2].message as string
    }
    beforeEach(() => {
      setUserReader(() => ({ token: 'tok-of-the-window', username: 'ann' }) as never)
      keepSignInPassword('demo1234')
    })
    afterEach(() => {
      keepSignInPassword(undefined)
      setUserReader(() => null)
    })

    it.each([
      ['after the token', 'plain text tok-of-the-window demo1234', 'plain text *** ***'],
      ['first', 'demo1234 was refused', '*** was refused'],
      ['inside a word', 'xdemo1234y', 'x***y'],
      ['quoted in a printed object', "{ pass: 'demo1234' }", "{ pass: '***' }"],
      ['encoded in a query', '/login?p=demo1234&x=1', '/login?p=***&x=1'],
      ['after its name, as in the object form', 'password demo1234', 'password ***'],
    ])('is masked wherever it stands: %s', (_, text, expected) => {
      expect(report(text)).toBe(expected)
      expect(report(new Error(text))).toBe(expected)
    })

    it('is masked with a character a query encodes', () => {
      keepSignInPassword('demo 12+34')
      expect(report('sent /login?p=demo%2012%2B34 and demo 12+34')).toBe('sent /login?p=*** and ***')
    })

    it('is kept in memory only, and none for a sign-in by code', () => {
      expect(windowSecrets()).toContain('demo1234')
      keepSignInPassword(undefined)
      expect(windowSecrets()).not.toContain('demo1234')
      expect(report('plain text demo1234')).toBe('plain text demo1234')
    })
  })

  it('masks the window\'s own token and secret settings by default', () => {
    const user = { token: 'tok-of-the-window', username: 'ann' }
    window.__qmBoot = { env: { mailSignSecret: 'qmSoftSign24', serverAccessToken: 'f'.repeat(32) }, windowID: 1, hostSocket: '', store: {} }
    setUserReader(() => user as never)
    try {
      expect(windowSecrets()).toEqual(expect.arrayContaining(['tok-of-the-window', 'qmSoftSign24']))
      const send = vi.fn()
      createReporter({ token: 'f'.repeat(32), address: 'http://x/report', version: '1.0.7', send })
        .report('signed qmSoftSign24 for tok-of-the-window', 'rejection')
      expect(send.mock.calls[0][2].message).toBe('signed *** for ***')
    } finally {
      delete window.__qmBoot
      setUserReader(() => null)
    }
  })
})
