import { beforeAll, describe, expect, it } from 'vitest'
import type { SystemReply } from '../../../src/core/types/envelope.ts'
import { useTestCloud } from '../../testing/testCloud.ts'
import { createAccount, createSession } from './accounts.ts'
import { MANAGEMENT_CODE_MS, readAuthInfo } from './crmAuth.ts'
import { BACK_SCRIPT } from './managementPages.ts'

let token: string

const t = useTestCloud({ testMode: true })
beforeAll(() => {
  createAccount(t.cloud.db, { username: 'mm-user', password: 'pw-mm-1' }, t.cloud.clock.now())
  token = createSession(t.cloud.db, 'mm-user', t.cloud.clock.now())
})

async function newCode(plateform = 'orvick', method = 'POST') {
  const res = await fetch(`${t.cloud.url}/SYSTEMURL/api/user/general_auth_login_code?plateform=${plateform}`, { method, headers: { username: 'mm-user', token, lang: 'en' } })
  return await res.json() as SystemReply<string | null>
}
/**
 * The default user is built at call time, so it picks up the token that `beforeAll` sets after
 * this line has run.
 */
const authInfo = (code: string, user = { token, username: 'mm-user' }) => Buffer.from(JSON.stringify({ ...user, auth_code: code })).toString('base64')
/**
 * The redirect is not followed, so the tests can read the 303 itself with its location and cookie.
 */
const open = (base: string, path: string, info: string, cookie = '') =>
  fetch(`${t.cloud.url}/${base}${path}?auth_info=${encodeURIComponent(info)}`, { redirect: 'manual', headers: cookie ? { cookie } : {} })
const advance = (ms: number) => fetch(`${t.cloud.url}/__test/clock/advance`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms }) })

describe('management sign-in codes', () => {
  it('gives a code for the management application by POST only', async () => {
    expect(await newCode()).toMatchObject({ code: 1, data: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // POST takes the management platform alone; "crm" belongs to the GET route, which in turn
    // refuses "orvick".
    expect(await newCode('crm')).toMatchObject({ code: 0, msg: 'Unsupported platform' })
    expect(await newCode('orvick', 'GET')).toMatchObject({ code: 0, msg: 'Unsupported platform' })
  })

  it.each([
    ['the old version', 'mailManagementOldUrl', '/post'],
    ['the new version', 'mailManagementNewUrl', '/dashboard'],
  ])('signs in on %s once, then keeps the page signed in', async (_, base, path) => {
    const info = authInfo((await newCode()).data!)
    const first = await open(base, path, info)
    expect(first.status).toBe(303)
    expect(first.headers.get('location')).toBe(`/${base}${path}`)
    // Only the name and value before the first ";" go back in a cookie header; the path and the
    // flags after it are for the browser.
    const cookie = first.headers.get('set-cookie')!.split(';')[0]!
    const shown = await fetch(`${t.cloud.url}/${base}${path}`, { headers: { cookie } })
    expect(shown.status).toBe(200)
    expect(await shown.text()).toContain('Signed in as mm-user')
    // The first visit removed the code's entry, so the same link now finds nothing, although its
    // session is still good.
    const again = await open(base, path, info)
    expect(again.status).toBe(401)
    expect(await again.text()).toContain('was used already')
  })

  it('refuses a late code', async () => {
    const info = authInfo((await newCode()).data!)
    // A code is good only while its expiry lies above the clock, so it is late from 300,000 ms on
    // and surely at 300,001. The session has to outlast this step: it is checked before the code
    // and would give a different message.
    await advance(MANAGEMENT_CODE_MS + 1)
    const late = await open('mailManagementOldUrl', '/post', info)
    expect(late.status).toBe(401)
    expect(await late.text()).toContain('expired')
  })

  // The rows hold functions because the table is built before `beforeAll` has made the token. They
  // fail at different steps: the first has a good session but an unknown code, the second a fresh
  // code but a bad token, and the third is refused by the Base64 pattern before any decoding.
  it.each([
    ['a made-up code', () => authInfo('f'.repeat(32))],
    ["another user's session", async () => authInfo((await newCode()).data!, { token: 'not-a-session', username: 'mm-user' })],
    ['text that is not Base64', () => '<script>'],
  ])('refuses %s', async (_, info) => {
    const res = await open('mailManagementNewUrl', '/dashboard', await info())
    expect(res.status).toBe(401)
    expect(await res.text()).not.toContain('<script>')
  })

  // An unknown or empty section falls back to the overview instead of failing.
  it.each([
    ['accounts', 'Section: Accounts'],
    ['schedule', 'Section: Schedule'],
    ['<b>', 'Section: Overview'],
    ['', 'Section: Overview'],
  ])('shows the section %j of a signed-in page, with links to the others', async (section, line) => {
    const first = await open('mailManagementNewUrl', '/dashboard', authInfo((await newCode()).data!))
    const cookie = first.headers.get('set-cookie')!.split(';')[0]!
    const res = await fetch(`${t.cloud.url}/mailManagementNewUrl/dashboard?section=${encodeURIComponent(section)}`, { headers: { cookie } })
    const html = await res.text()
    expect(html).toContain(line)
    // The page prints the title from its own table, so the requested name must not appear in any
    // form that reads as a tag.
    expect(html).not.toContain('<b>')
    expect(html).toContain('href="/mailManagementNewUrl/dashboard?section=accounts"')
    expect(html).toContain('<script src="/mailManagementNewUrl/back.js"></script>')
    // This policy lets no inline script run, which is why the back script is served as a file of
    // its own.
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'")
  })

  it('serves the script that steps the page back', async () => {
    const res = await fetch(`${t.cloud.url}/mailManagementOldUrl/back.js`)
    expect(res.headers.get('content-type')).toContain('text/javascript')
    expect(await res.text()).toBe(BACK_SCRIPT)
  })

  it('shows nobody without a sign-in', async () => {
    expect((await fetch(`${t.cloud.url}/mailManagementOldUrl/post`)).status).toBe(401)
  })
})

describe('reading auth_info', () => {
  // A text whose Base64 holds a "+", found by counting, not by chance.
  const withPlus = (() => {
    // The loop ends at n = 100. A ">" yields "+" only as the third byte of a Base64 group, where
    // its low six bits are 62. With one digit it sits at byte 27, the first of a group; three
    // digits move it to byte 29, the third.
    for (let n = 0; ; n++) {
      const info = Buffer.from(JSON.stringify({ token: `t${n}`, username: 'u>?', auth_code: 'c' })).toString('base64')
      if (info.includes('+')) return { n, info }
    }
  })()
  it.each([
    ['as sent', withPlus.info],
    ['with its "+" read as a blank', withPlus.info.replaceAll('+', ' ')],
  ])('reads a Base64 "+" %s', (_, text) => {
    expect(readAuthInfo(text)).toEqual({ token: `t${withPlus.n}`, username: 'u>?', auth_code: 'c' })
  })

  // Bad input of each kind must give null, not an exception, since the page route calls the reader
  // without a catch.
  it.each([
    ['JSON that is no object', Buffer.from('[1]').toString('base64')],
    ['a missing code', Buffer.from(JSON.stringify({ token: 't', username: 'u' })).toString('base64')],
    ['no Base64', '%%%'],
  ])('reads nothing from %s', (_, text) => {
    expect(readAuthInfo(text)).toBeNull()
  })

  it("keeps a sub-account's parentuser", () => {
    const text = Buffer.from(JSON.stringify({ token: 't', username: 's', auth_code: 'c', parentuser: 'p' })).toString('base64')
    expect(readAuthInfo(text)).toEqual({ token: 't', username: 's', auth_code: 'c', parentuser: 'p' })
  })
})

describe('the page\'s back script', () => {
  /** Runs the script in a stand-in frame and hands it one message. */
  function deliver(message: { data: unknown; fromParent: boolean }, frame: { framed?: boolean; canGoBack?: boolean; navigation?: boolean } = {}) {
    const { framed = true, canGoBack = true, navigation = true } = frame
    let listener: ((event: { source: unknown; data: unknown }) => void) | undefined
    let backs = 0
    const self = {}
    // Outside a frame a window is its own parent, so the same object serves as both here.
    const parent = framed ? {} : self
    const nav = navigation ? { canGoBack, back: () => { backs += 1 } } : undefined
    const win = { navigation: nav }
    // The parameter names stand in for the browser globals the script uses, so it runs unchanged
    // under Node. In the unframed case the window is `self` with `navigation` added, which keeps
    // `parent === window` true.
    new Function('addEventListener', 'parent', 'window', 'navigation', BACK_SCRIPT)(
      (name: string, fn: typeof listener) => { if (name === 'message') listener = fn }, parent, framed ? win : Object.assign(self, win), nav)
    // A message from elsewhere gets a new object as its source, which is never identical to the
    // parent.
    listener!({ source: message.fromParent ? parent : {}, data: message.data })
    return backs
  }

  // Each row with 0 breaks one condition of the script and leaves the others met, so a dropped
  // check shows up as a failing row.
  it.each([
    ['the window\'s ask', { data: { source: 'qm-view-back' }, fromParent: true }, {}, 1],
    ['an ask from another page', { data: { source: 'qm-view-back' }, fromParent: false }, {}, 0],
    ['another message', { data: { source: 'other' }, fromParent: true }, {}, 0],
    ['a text message', { data: 'qm-view-back', fromParent: true }, {}, 0],
    ['an ask on the first page', { data: { source: 'qm-view-back' }, fromParent: true }, { canGoBack: false }, 0],
    ['an ask outside a frame', { data: { source: 'qm-view-back' }, fromParent: true }, { framed: false }, 0],
    ['an ask without the navigation interface', { data: { source: 'qm-view-back' }, fromParent: true }, { navigation: false }, 0],
  ])('on %s goes back %i page(s)', (_, message, frame, backs) => {
    expect(deliver(message, frame)).toBe(backs)
  })
})
