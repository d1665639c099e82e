import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TEXT_SETTINGS } from '../../../src/core/types/settings.ts'
import { EXCHANGE_RATES_FILE } from '../../../src/core/types/settingGroups/exchange.ts'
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
  return { status: answer.status, body: await answer.json() as { code: number; message: string; data: { result: string; rate: number; last_time: string } | null } }
}

describe('the currency exchange', () => {
  it.each([
    [{ amount: '1', from: 'CNY', to: 'USD' }, 0.1408450704, '0.14'],
    [{ amount: '100', from: 'USD', to: 'CNY' }, 7.1, '710.00'],
    [{ amount: '2.5', from: 'EUR', to: 'EUR' }, 1, '2.50'],
    [{ amount: '1000000', from: 'BHD', to: 'IDR' }, 42021.2766, '42021276595.74'],
    [{ amount: ' 12.5 ', from: 'USD', to: 'JPY' }, 151.2, '1890'],
  ])('converts %o at our rates', async (query, rate, result) => {
    const { body } = await exchange(query)
    expect(body).toEqual({ code: 1, message: 'success', data: { result, rate, last_time: RATES_TIME } })
  })

  it.each([
    ['an amount that is not a number', { amount: '12a', from: 'CNY', to: 'USD' }],
    ['an empty amount', { amount: '', from: 'CNY', to: 'USD' }],
    ['an unknown source code', { amount: '1', from: 'XXQ', to: 'USD' }],
    ['an unknown target code', { amount: '1', from: 'CNY', to: 'usd' }],
    ['a decimal comma', { amount: '12,5', from: 'CNY', to: 'USD' }],
    ['an exponent', { amount: '1e3', from: 'CNY', to: 'USD' }],
    ['a hexadecimal number', { amount: '0x10', from: 'CNY', to: 'USD' }],
    ['an amount beyond 10^15', { amount: '1000000000000000.01', from: 'CNY', to: 'USD' }],
    ['a negative amount', { amount: '-5', from: 'CNY', to: 'USD' }],
    ['a negative fraction', { amount: '-0.01', from: 'CNY', to: 'USD' }],
  ])('refuses %s', async (_name, query) => {
    const { body } = await exchange(query)
    expect(body.code).not.toBe(1)
    expect(body.data).toBeNull()
  })

  it.each([['cn', '金额不是数字'], ['en', 'The amount is not a number']])('says in %s that the amount is none', async (lang, message) => {
    const { body } = await exchange({ amount: 'abc', from: 'CNY', to: 'USD' }, { ...headers, lang })
    expect(body.message).toBe(message)
  })

  it.each([['cn', '金额不能为负数'], ['en', 'The amount cannot be negative']])('says in %s that the amount is negative', async (lang, message) => {
    const { body } = await exchange({ amount: '-3', from: 'CNY', to: 'USD' }, { ...headers, lang })
    expect([body.code, body.message]).toEqual([0, message])
  })

  it('converts an amount of minus zero as zero', async () => {
    const { body } = await exchange({ amount: '-0', from: 'USD', to: 'CNY' })
    expect([body.code, body.data?.result]).toEqual([1, '0.00'])
  })

  it('asks for a signed-in user', async () => {
    expect((await exchange({ amount: '1', from: 'CNY', to: 'USD' }, {})).status).toBe(401)
  })
})

describe('the currency exchange at the rates of a file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qm-rates-'))
  const file = join(dir, 'rates.json')
  let own: TestCloud
  beforeAll(async () => {
    writeFileSync(file, JSON.stringify({ time: '2027-01-02 09:30:00', rates: { USD: 1, CNY: 7.3, XAU: 0.0005 } }))
    own = await startTestCloud({ testMode: true, texts: { ...TEXT_SETTINGS, [EXCHANGE_RATES_FILE]: file } })
  })
  afterAll(async () => {
    await own?.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it.each([
    [{ amount: '100', from: 'USD', to: 'CNY' }, { code: 1, message: 'success', data: { result: '730.00', rate: 7.3, last_time: '2027-01-02 09:30:00' } }],
    [{ amount: '1', from: 'XAU', to: 'USD' }, { code: 1, message: 'success', data: { result: '2000.00', rate: 2000, last_time: '2027-01-02 09:30:00' } }],
  ])('converts %o', async (query, expected) => {
    const answer = await fetch(`${own.cloud.url}/UTILURL/api/user/exchange?${new URLSearchParams(query)}`, { headers: signedInHeaders(own.cloud, own.cloud.demo.username) })
    expect(await answer.json()).toEqual(expected)
  })

  it('refuses a currency our own table has but the file does not', async () => {
    const answer = await fetch(`${own.cloud.url}/UTILURL/api/user/exchange?${new URLSearchParams({ amount: '1', from: 'EUR', to: 'USD' })}`, {
      headers: signedInHeaders(own.cloud, own.cloud.demo.username),
    })
    expect(((await answer.json()) as { code: number }).code).not.toBe(1)
  })
})
