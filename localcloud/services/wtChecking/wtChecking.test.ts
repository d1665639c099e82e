/*
 * Follows login codes over HTTP: made, scanned through the test route, read as online and logged
 * out, or left to expire. Expiry is reached by moving the cloud's clock, so no case waits.
 */
import { describe, expect, it } from 'vitest'
import { useTestCloud } from '../../testing/testCloud.ts'
import { CODE_LIFETIME_S } from './service.ts'

const t = useTestCloud({ testMode: true })

interface Reply { code: number; data: { qrCode: string; timeOut: number; authCode: string; state: unknown; info: { user?: string } } }
/**
 * A POST sends an empty JSON object, because Fastify refuses an empty body that is declared as
 * JSON.
 */
const call = (method: string, path: string, authCode = '') => fetch(`${t.cloud.url}/wtCheckingUrl${path}`, {
  method, headers: { authcode: authCode, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) }, body: method === 'POST' ? '{}' : undefined,
}).then((r) => r.json() as Promise<Reply>)
/**
 * Returns the raw response, as the cases look at its HTTP status; `call` returns the parsed body
 * with its own `code`.
 */
const scan = (authCode: string, phone: string) => fetch(`${t.cloud.url}/__test/wtChecking/scan`, {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ authCode, phone }),
})

describe('the WT login service', () => {
  it('logs a scanned code in, and out once', async () => {
    const code = (await call('POST', '/api/wt_login')).data
    expect(code).toMatchObject({ timeOut: CODE_LIFETIME_S, qrCode: expect.stringContaining(code.authCode) })
    expect((await call('GET', '/api/wt_get_online_state', code.authCode)).data.state).toBe(false)
    expect((await scan(code.authCode, '15550001111')).status).toBe(200)
    expect((await call('GET', '/api/wt_get_online_state', code.authCode)).data).toEqual({ state: true, info: { user: '15550001111' } })
    expect((await call('GET', '/api/wt_logout', code.authCode)).code).toBe(200)
    expect((await call('GET', '/api/wt_logout', code.authCode)).code).toBe(4003)
  })

  it('never reads an expired code as online, nor lets it be scanned', async () => {
    const code = (await call('POST', '/api/wt_login')).data
    // Advancing by the lifetime itself, 60,000 ms, is enough: a code can be scanned only while its
    // expiry lies strictly after now.
    await fetch(`${t.cloud.url}/__test/clock/advance`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms: CODE_LIFETIME_S * 1000 }) })
    expect((await scan(code.authCode, '15550002222')).status).toBe(404)
    expect((await call('GET', '/api/wt_get_online_state', code.authCode)).data.state).toBe('expired')
    // A code that was never made fails with 4004, unlike an expired one, which is still found.
    expect((await call('GET', '/api/wt_get_online_state', 'unknown')).code).toBe(4004)
  })
})
