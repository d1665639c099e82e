/*
 * Checks how the frames of many services behave when a test switch replaces their answers. The
 * tests share one cloud in test mode and one session token. A test typically posts a rule for a
 * path to `/__test/switch`, requests that path, and compares the HTTP status and the JSON
 * envelope. Rules live in the cloud rather than in the test, so they are cleared before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { TEXT_SETTINGS } from '../../src/core/types/settings.ts'
import { hourStampOf, mailTokenOf } from '../services/mailClient/mailToken.ts'
import { createSession } from '../services/system/accounts.ts'
import { useTestCloud } from '../testing/testCloud.ts'

let token: string

const t = useTestCloud({ testMode: true })
beforeAll(() => {
  // The session is stamped with the cloud's own clock, which in test mode can differ from the wall
  // clock.
  token = createSession(t.cloud.db, t.cloud.demo.username, t.cloud.clock.now())
})
// A rule left behind by one test would otherwise answer the same path in a later one.
beforeEach(async () => {
  await fetch(`${t.cloud.url}/__test/switch`, { method: 'DELETE' })
})

/**
 * A function, since `token` is still unset when this line is first read.
 */
const identity = () => ({ accessuser: t.cloud.demo.username, accesstoken: token })
const get = (path: string, headers: Record<string, string> = {}) => fetch(`${t.cloud.url}${path}`, { headers })
const setSwitch = (rule: Record<string, unknown>) => fetch(`${t.cloud.url}/__test/switch`, {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule),
})

describe('service frames', () => {
  it.each(['/wtRobot/x', '/chatScore/api/score', '/aiDocumentsUrl/api/document/list/', '/WTAPIURL/subaccount/whatsapp/reports'])(
    '%s asks for an open session before answering', async (path) => {
      // Unknown paths answer 404 unchecked, as in the system frame; a switched path is served.
      await setSwitch({ path, code: 7 })
      expect((await get(path)).status).toBe(401)
      // The user is real but the token is not, so a known name alone must not be enough.
      expect((await get(path, { ...identity(), accesstoken: 'forged' })).status).toBe(401)
      expect((await get(path, identity())).status).toBe(200)
      // The same session under the other pair of header names, `username` and `token`, is accepted
      // too.
      expect((await get(path, { username: t.cloud.demo.username, token })).status).toBe(200)
    })

  it('the version service needs no identity', async () => {
    const answer = await get('/NEWVERSIONURL/api/nothing')
    expect(answer.status).toBe(404)
    expect(await answer.json()).toMatchObject({ code: 404 })
  })

  // The columns are path, rule, expected HTTP status and whole body. A rule with `code` leaves the
  // HTTP status at 200 and changes only the envelope, while one with `status` sets both: 502 gives
  // HTTP 502 and code 502.
  it.each<[string, Record<string, unknown>, number, unknown]>([
    ['/wtRobot/chat_tokens', { code: 500, msg: 'busy' }, 200, { code: 500, msg: 'busy', data: null }],
    ['/WTAPIURL/subaccount/whatsapp/reports', { code: 1, msg: 'No balance' }, 200, { status: false, code: 1, data: { message: 'No balance' } }],
    ['/SYSTEMURL/api/user/account_info', { status: 500, msg: '服务器错误' }, 500, { code: 500, msg: '服务器错误', data: null }],
    ['/CLOUDURL/api/data/source/whats_app_book/insert', { code: 1001, msg: 'again' }, 200, { code: 1001, msg: 'again', message: 'again', data: null }],
    ['/GLOBAL_DATA/api/crawler/search_history', { code: 500, msg: 'busy' }, 200, { code: 500, msg: 'busy' }],
    ['/SEARCHURL/search/glosvire', { code: 403, msg: 'no' }, 200, { code: 403, msg: 'no', data: null }],
    ['/MAIL_UPLOAD_FILE/api/single3', { code: 0, msg: 'disk full' }, 200, { code: 0, msg: 'disk full' }],
    ['/LINKEDINURL/api/linkedin/jobs', { code: 500, msg: 'down' }, 200, { code: 500, message: 'down', result: null }],
    ['/SYNCURL/api/input/sel', { status: 502, msg: 'gateway' }, 502, { code: 502, msg: 'gateway', data: null }],
  ])('switches %s into its own envelope', async (path, rule, status, body) => {
    expect((await setSwitch({ path, ...rule })).status).toBe(200)
    // The upload service's token depends on the current hour, so it is worked out inside the test,
    // right before the request.
    const username = t.cloud.demo.username
    // The upload service takes the mailbox service's hour token beside the session.
    const headers = path.startsWith('/MAIL_UPLOAD_FILE/')
      ? { username, token: mailTokenOf(username, hourStampOf(Date.now()), TEXT_SETTINGS.mailSignSecret), accesstoken: token }
      : { ...identity(), username, token }
    const answer = await get(path, headers)
    expect(answer.status).toBe(status)
    // `toEqual` compares the whole body, so an extra field in a service's envelope fails as surely
    // as a missing one.
    expect(await answer.json()).toEqual(body)
  })

  // The last two columns are the HTTP status and the code in the body. SEARCHURL and LINKEDINURL
  // refuse with HTTP 200, so there only the body shows the refusal.
  it.each<[string, Record<string, string>, number, number]>([
    ['/GLOBAL_DATA/api/crawler/search_history', {}, 401, 401],
    ['/SEARCHURL/search/glosvire', {}, 200, 401],
    ['/LINKEDINURL/api/linkedin/jobs', { username: 'nobody', token: 'forged' }, 200, 401],
    ['/UTILURL/api/user/exchange', {}, 401, 401],
  ])('%s still checks the identity before a switched answer', async (path, headers, status, code) => {
    // Code 7 differs from 401, so a reply carrying 7 would show that the switch answered ahead of
    // the identity check.
    await setSwitch({ path, code: 7 })
    const answer = await get(path, headers)
    expect(answer.status).toBe(status)
    expect(await answer.json()).toMatchObject({ code })
  })

  it('a once-switch answers once, then the path serves normally', async () => {
    // The first request uses the rule up and gets 1001; the second reaches the real route, which
    // answers code 1 with the user's data.
    await setSwitch({ path: '/SYSTEMURL/api/user/account_info', code: 1001, once: true })
    const headers = { username: t.cloud.demo.username, token }
    expect(await (await get('/SYSTEMURL/api/user/account_info', headers)).json()).toMatchObject({ code: 1001 })
    expect(await (await get('/SYSTEMURL/api/user/account_info', headers)).json()).toMatchObject({ code: 1, data: { user_info: { username: t.cloud.demo.username } } })
  })

  // In turn: no path, a path without its leading slash, a rule with neither code nor status, and a
  // status below 100, the lowest in HTTP.
  it.each([
    [{ code: 1001 }],
    [{ path: 'no-slash', code: 1 }],
    [{ path: '/x' }],
    [{ path: '/x', status: 99 }],
  ])('refuses a malformed switch %j', async (rule) => {
    expect((await setSwitch(rule)).status).toBe(400)
  })
})
