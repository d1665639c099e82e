/*
 * Calls the mailbox list of a test cloud over HTTP to pin down which identity headers open it. A
 * request passes with a token signed over the user name and the current or previous hour, together
 * with an open session of the same account; a parent name, when sent, must be that account's own.
 * Both accounts are made once and shared by the cases, while each case builds its tokens and
 * sessions as it runs. A last test checks that a browser page on the host origin may send these
 * headers at all.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mailToken } from '../../../src/core/api/mailClient/mailToken.ts'
import { useTestCloud } from '../../testing/testCloud.ts'
import { createAccount, createSession } from '../system/accounts.ts'

const KEY = 'mail-key-for-tests'
const HOUR = 3_600_000
const HOST_PORT = 7395

const t = useTestCloud({ testMode: true, hostPort: HOST_PORT, texts: { mailSignSecret: KEY } })
// The parent stored here is what the parentuser header is compared with. No account named ghost is
// created, so that name can stand for an unknown user as well as for a wrong parent.
beforeAll(() => {
  createAccount(t.cloud.db, { username: 'acme', password: 'pw-main-1' }, t.cloud.clock.now())
  createAccount(t.cloud.db, { username: 'acme-sub', password: 'pw-sub-1', parent: 'acme' }, t.cloud.clock.now())
})

/** An open session of the account, as the window holds one. */
const session = (username: string) => createSession(t.cloud.db, username, t.cloud.clock.now())

/**
 * Hands back the status with the parsed body, since a refusal carries a JSON envelope just as a
 * success does.
 */
const mails = async (headers: Record<string, string>) => {
  const res = await fetch(`${t.cloud.url}/MAIL_SERVICE/mail_api/mail/mails`, { headers })
  return { status: res.status, body: await res.json() as Record<string, unknown> }
}

describe('the mail token at the door', () => {
  // The headers are functions because vitest reads this table while collecting the tests, before
  // the hooks have run and there is a database to open a session in.
  it.each([
    { why: "this hour's token of a main account", headers: () => ({ username: 'acme', token: mailToken('acme', Date.now(), KEY), accesstoken: session('acme') }) },
    { why: "the last hour's token", headers: () => ({ username: 'acme', token: mailToken('acme', Date.now() - HOUR, KEY), accesstoken: session('acme') }) },
    { why: 'a sub-account with its own name and its parent', headers: () => ({ username: 'acme-sub', parentuser: 'acme', token: mailToken('acme-sub', Date.now(), KEY), accesstoken: session('acme-sub') }) },
  ])('lets in $why', async ({ headers }) => {
    const { status, body } = await mails(headers())
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 1, data: [] })
  })

  it('follows the wall clock while the test clock stands two hours ahead', async () => {
    // This moves the cloud's clock and leaves Date.now() alone. Were the token checked against the
    // cloud's clock, it would look two hours old there and be refused, as only the current and the
    // previous hour count.
    await fetch(`${t.cloud.url}/__test/clock/advance`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms: 2 * HOUR }) })
    const { status } = await mails({ username: 'acme', token: mailToken('acme', Date.now(), KEY), accesstoken: session('acme') })
    expect(status).toBe(200)
  })

  // At 10:20 the stamps of 10:00 and 09:00 are accepted, so a token two hours old (08:00) and one
  // of the next hour (11:00) both fail. The last rows carry a valid token and fail on the session
  // alone.
  it.each([
    { why: 'no headers', headers: () => ({}) },
    { why: 'a token two hours old', headers: () => ({ username: 'acme', token: mailToken('acme', Date.now() - 2 * HOUR, KEY), accesstoken: session('acme') }) },
    { why: 'a token of the next hour', headers: () => ({ username: 'acme', token: mailToken('acme', Date.now() + HOUR, KEY), accesstoken: session('acme') }) },
    { why: 'another key', headers: () => ({ username: 'acme', token: mailToken('acme', Date.now(), 'other'), accesstoken: session('acme') }) },
    { why: "another user's token", headers: () => ({ username: 'acme', token: mailToken('acme-sub', Date.now(), KEY), accesstoken: session('acme') }) },
    { why: 'an unknown account', headers: () => ({ username: 'ghost', token: mailToken('ghost', Date.now(), KEY) }) },
    { why: 'a parent that is not the parent', headers: () => ({ username: 'acme-sub', parentuser: 'ghost', token: mailToken('acme-sub', Date.now(), KEY), accesstoken: session('acme-sub') }) },
    { why: 'a token that is not hex', headers: () => ({ username: 'acme', token: 'z'.repeat(32), accesstoken: session('acme') }) },
    { why: 'the token without a session', headers: () => ({ username: 'acme', token: mailToken('acme', Date.now(), KEY) }) },
    { why: 'the token with a made-up session', headers: () => ({ username: 'acme', token: mailToken('acme', Date.now(), KEY), accesstoken: 'f'.repeat(32) }) },
    { why: "the token with another account's session", headers: () => ({ username: 'acme', token: mailToken('acme', Date.now(), KEY), accesstoken: session('acme-sub') }) },
    { why: "a sub-account's token with its main account's session", headers: () => ({ username: 'acme-sub', parentuser: 'acme', token: mailToken('acme-sub', Date.now(), KEY), accesstoken: session('acme') }) },
  ])('refuses $why with HTTP 401 in the envelope', async ({ headers }) => {
    const { status, body } = await mails(headers())
    expect(status).toBe(401)
    expect(body).toMatchObject({ code: 401, data: null })
    // The wording is left open; callers can rely on there being a text.
    expect(typeof body.message).toBe('string')
  })
})

describe("the window's mail headers across origins", () => {
  it('lets the host origin send the identity and the selected mailbox', async () => {
    // Another port makes another origin, so a browser asks with a preflight before it sends these
    // custom headers.
    const origin = `http://127.0.0.1:${HOST_PORT}`
    const res = await fetch(`${t.cloud.url}/MAIL_SERVICE/mail_api/mail/mails`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'username,token,accesstoken,user_mail,acceptlang,parentuser' },
    })
    expect(res.status).toBe(204)
    // The comparison includes the order. One name missing from this list would make the browser
    // hold back the whole request.
    expect(res.headers.get('access-control-allow-headers')?.split(', ')).toEqual(['username', 'token', 'accesstoken', 'user_mail', 'acceptlang', 'parentuser'])
  })
})
