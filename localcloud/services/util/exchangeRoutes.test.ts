import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedInHeaders, startTestCloud, type TestCloud } from '../../testing/testCloud.ts'
import { RATES_TIME } from './rates.ts'

let t: TestCloud
let headers: Record<string, string>
beforeAll(async () => {
  t = await startTestCloud({ testMode: true })
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})
afterAll(async () => { await t?.close() })

async function exchange(query: Record<string, string>, h = headers) {
  const answer = await fetch(`${t.cloud.url}/UTILURL/api/user/exchange?${new URLSearchParams(query)}`, { headers: h })
  return { status: answer.status, body: await answer.json() as { code: number; message: string; data: { result: number; rate: number; last_time: string } | null } }
}

describe('the currency exchange', () => {
  it.each([
    [{ amount: '1', from: 'CNY', to: 'USD' }, 0.140845, 0.1408],
    [{ amount: '100', from: 'USD', to: 'CNY' }, 7.1, 710],
    [{ amount: '2.5', from: 'EUR', to: 'EUR' }, 1, 2.5],
  ])('converts %o at our rates', async (query, rate, result) => {
    const { body } = await exchange(query)
    expect(body).toEqual({ code: 1, message: 'success', data: { result, rate, last_time: RATES_TIME } })
  })

  it.each([
    ['an amount that is not a number', { amount: '12a', from: 'CNY', to: 'USD' }],
    ['an empty amount', { amount: '', from: 'CNY', to: 'USD' }],
    ['an unknown source code', { amount: '1', from: 'XXQ', to: 'USD' }],
    ['an unknown target code', { amount: '1', from: 'CNY', to: 'usd' }],
  ])('refuses %s', async (_name, query) => {
    const { body } = await exchange(query)
    expect(body.code).not.toBe(1)
    expect(body.data).toBeNull()
  })

  it('asks for a signed-in user', async () => {
    expect((await exchange({ amount: '1', from: 'CNY', to: 'USD' }, {})).status).toBe(401)
  })
})
