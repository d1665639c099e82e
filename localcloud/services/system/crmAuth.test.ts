/*
 * Calls the one-time code route and the web CRM authorisation route over HTTP against a test
 * cloud. One account and one session are made before the tests, and both request helpers send that
 * user name and token as headers, so the routes see a signed-in user unless a test passes other
 * headers. A refusal by a route shows in the envelope's code, while a bad session shows as HTTP
 * status 401.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { SystemReply } from '../../../src/core/types/envelope.ts'
import { useTestCloud } from '../../testing/testCloud.ts'
import { createAccount, createSession } from './accounts.ts'

let token: string

const t = useTestCloud({ hostPort: 7393, demoPassword: 'Maple-Orbit-5521' })
beforeAll(() => {
  createAccount(t.cloud.db, { username: 'crmuser', password: 'pw-crm-1' }, t.cloud.clock.now())
  token = createSession(t.cloud.db, 'crmuser', t.cloud.clock.now())
})

async function codeRequest(query: string, headers: Record<string, string> = { username: 'crmuser', token }) {
  const res = await fetch(`${t.cloud.url}/SYSTEMURL/api/user/general_auth_login_code${query}`, { headers })
  return { status: res.status, body: await res.json() as SystemReply<unknown> }
}

describe('one-time sign-in codes', () => {
  it.each([['the web CRM', '?plateform=crm'], ['the shop site', '']])('gives a fresh code for %s', async (_, query) => {
    const first = await codeRequest(query)
    const second = await codeRequest(query)
    expect(first).toMatchObject({ status: 200, body: { code: 1, data: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    // A fixed value would also fit the pattern above, so two codes in a row must differ.
    expect(second.body.data).not.toBe(first.body.data)
  })

  // A repeated key is parsed into an array, which the route's string check refuses even though
  // each value alone would pass.
  it.each([
    ['another platform', '?plateform=orvick', 'Unsupported platform'],
    ['a repeated platform', '?plateform=crm&plateform=crm', 'Unsupported platform'],
  ])('refuses %s', async (_, query, msg) => {
    const res = await codeRequest(query, { username: 'crmuser', token, lang: 'en' })
    expect(res.body).toEqual({ code: 0, msg, data: null })
  })

  it('gives none without a session', async () => {
    const res = await codeRequest('?plateform=crm', { username: 'crmuser', token: 'not-a-session' })
    expect(res.status).toBe(401)
    expect(res.body.data).toBeNull()
  })
})

async function authorise(body: unknown) {
  const res = await fetch(`${t.cloud.url}/SYSTEMURL/api/user/auth_login_crm`, {
    method: 'POST', headers: { 'content-type': 'application/json', username: 'crmuser', token }, body: JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() as SystemReply<unknown> }
}

describe('web CRM authorisation', () => {
  it('authorises the client id as it stands and refuses a missing one', async () => {
    // "%20" must be stored as these three characters: a decoded blank would fall outside the
    // route's client id pattern, which starts at "!".
    const ok = await authorise({ client_id: 'a%20b' })
    expect(ok.body).toMatchObject({ code: 1, msg: '授权成功' })
    expect(t.cloud.db.prepare('SELECT client_id FROM crm_authorisations WHERE owner = ?').all('crmuser')).toEqual([{ client_id: 'a%20b' }])
    expect((await authorise({})).body.code).toBe(0)
  })
})
