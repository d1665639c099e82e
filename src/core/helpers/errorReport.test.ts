// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createReporter, describeError, scrub } from './errorReport'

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
  ])('scrubs %s', (text, expected) => {
    expect(scrub(text)).toBe(expected)
  })
})
