/*
 * Checks the company look-up twice over: through HTTP, where identity, input checks and envelope
 * take part, and by calling `lookUpCompanies` directly for the duplicate rule. The account and its
 * session are created before the tests, and the requests carry that session's token. Expected
 * values rest on the seeded company data, so changing those companies can break these tests.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestCloud } from '../../testing/testCloud.ts'
import { createAccount, createSession } from '../system/accounts.ts'
import { lookUpCompanies } from './companies.ts'

let token: string

const t = useTestCloud({ hostPort: 7392, demoPassword: 'Walnut-Glacier-3311' })
beforeAll(() => {
  createAccount(t.cloud.db, { username: 'lib', password: 'pw-lib-1' }, t.cloud.clock.now())
  token = createSession(t.cloud.db, 'lib', t.cloud.clock.now())
})

describe('the company-names look-up', () => {
  // The default headers apply only when `h` is undefined; passing `{}` sends no identity at all,
  // which the refusal table below relies on.
  const post = async (body: unknown, h: Record<string, string> = { accesstoken: token, accessuser: 'lib', token, username: 'lib' }) => {
    const res = await fetch(`${t.cloud.url}/newGtpSse/api/v1/extra/company_name_to_contact_info`, {
      method: 'POST', headers: { ...h, 'content-type': 'application/json' }, body: JSON.stringify(body),
    })
    return { status: res.status, body: await res.json() as Record<string, unknown> }
  }

  it('answers from the seeded companies, skipping blank and unknown names', async () => {
    // ' qingmu electronics' is found because names are trimmed and lower-cased before matching.
    // The reply shows the seeded spelling, and a company without e-mail addresses appears under
    // `phone_number` only.
    const res = await post({ company_name_list: ['Harbor Lane Textiles', '', ' ', 'nobody', ' qingmu electronics'], source: 'customs_data', tags: [] })
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 200, result: {
      email: [{ company_name: 'Harbor Lane Textiles' }],
      phone_number: [{ company_name: 'Harbor Lane Textiles' }, { company_name: 'Qingmu Electronics' }],
    } })
  })

  // The last two columns are the HTTP status and the envelope's `code`: a missing identity gives
  // 401 in both, while bad input stays HTTP 200 with `code` 400.
  it.each([
    ['no identity', { company_name_list: ['a'], source: 'customs_data' }, {}, 401, 401],
    ['names that are no list', { company_name_list: 'a', source: 'customs_data' }, undefined, 200, 400],
    ['an unknown source', { company_name_list: ['a'], source: 'x' }, undefined, 200, 400],
  ])('refuses %s', async (_name, body, h, status, code) => {
    const res = await post(body, h as Record<string, string> | undefined)
    expect(res).toMatchObject({ status, body: { code } })
  })

  it('leaves the other answers of the AI service to its frame', async () => {
    const res = await fetch(`${t.cloud.url}/newGtpSse/api/unknown`, { headers: { accesstoken: token, accessuser: 'lib' } })
    expect(res.status).toBe(404)
  })

  it('gives each company once', () => {
    expect(lookUpCompanies(['Sunridge Ceramics', 'sunridge ceramics '])).toEqual({
      email: [{ company_name: 'Sunridge Ceramics', email_list: ['hello@sunridge-ceramics.example'] }], phone_number: [],
    })
  })
})
