import { afterEach, describe, expect, it, vi } from 'vitest'
import { configureFailures, errorLog, toLoggedFailure } from './failures'

afterEach(() => configureFailures({ log: () => undefined }))

describe('failure log', () => {
  it('keeps no headers, tokens or signed query of a failed request', () => {
    const failure = {
      message: 'Request failed with status code 401',
      code: 'ERR_BAD_REQUEST',
      config: { method: 'post', url: '/api/task?sign=abc123&t=1', headers: { token: 'secret-token', username: 'demo' }, data: '{"password":"pw1"}' },
      request: { _header: 'token: secret-token' },
      response: { status: 401, data: { code: 401, msg: 'expired', token: 'secret-token' } },
    }
    const logged = toLoggedFailure(failure)
    expect(logged).toMatchObject({ status: 401, method: 'post', url: '/api/task', body: { code: 401, msg: 'expired', token: '***' } })
    expect(JSON.stringify(logged)).not.toMatch(/secret-token|abc123|pw1/)
  })

  it('never fails the call when the log itself fails', () => {
    configureFailures({ log: () => { throw new Error('disk full') } })
    expect(() => errorLog(new Error('x'))).not.toThrow()
  })

  it('passes a reply body with its message', () => {
    const log = vi.fn()
    configureFailures({ log })
    errorLog({ code: 500, msg: '服务器错误', message: '服务器错误' })
    expect(log.mock.calls[0][0]).toMatchObject({ message: '服务器错误', body: { code: 500 } })
  })
})
