/*
 * Exercises the page and its API over HTTP, partly through the host's own view client and partly
 * with plain requests. Test routes under /__test/whatsappWeb put in what an outside world would
 * supply, such as groups and incoming messages. The cases use session names of their own, s1 to
 * s3, so a login in one does not show in another.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { httpViewPages } from '../../../host/areas/views.ts'
import { useTestCloud } from '../../testing/testCloud.ts'

let base: string
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  base = `${t.cloud.url}/WTWEBURL`
})

const drive = (path: string, body: unknown) => fetch(`${t.cloud.url}/__test/whatsappWeb${path}`, {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
})

describe('the stand-in WhatsApp Web', () => {
  it('serves its page on both workspace paths, scripts from its own origin only', async () => {
    for (const dir of ['webCache', 'test-webCache']) {
      const page = await fetch(`${base}/whatsapp/${dir}/main.html`)
      expect(page.status).toBe(200)
      expect(await page.text()).toContain('id="qm_wt_login"')
      expect(page.headers.get('content-security-policy')).toContain("script-src 'self'")
      // The page loads its script by the relative name page.js, so each directory has to serve it
      // beside main.html.
      expect((await fetch(`${base}/whatsapp/${dir}/page.js`)).status).toBe(200)
    }
  })

  it('logs a session in, lists its groups and members to the host, and logs it out', async () => {
    const pages = httpViewPages(base)
    // Asking for groups before login is an error, not an empty list, so the host can tell a
    // logged-out account from one without groups.
    await expect(pages.groups('s1')).rejects.toThrow(/not logged in/)
    expect((await fetch(`${base}/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ session: 's1' }) })).status).toBe(200)
    expect(await pages.state('s1')).toMatchObject({ isLogin: true, unReadNum: 0 })
    expect(await pages.state('s2')).toMatchObject({ isLogin: false })
    await drive('/groups', { session: 's1', groups: [{ name: 'G', number: '1@g.us', members: [{ number: '491', name: 'A' }] }] })
    // The list gives members as a count, while the members request below returns the people
    // themselves.
    expect(await pages.groups('s1')).toEqual([{ name: 'G', members: 1, number: '1@g.us' }])
    expect(await pages.members('s1', '1@g.us')).toEqual({ name: 'G', members: [{ number: '491', name: 'A' }] })
    await expect(pages.members('s1', 'none')).rejects.toThrow(/No such group/)
    await pages.logout('s1')
    expect(await pages.state('s1')).toMatchObject({ isLogin: false })
  })

  it('counts chats with unread incoming messages until the chat is read', async () => {
    await drive('/login', { session: 's3', me: '8613800000009' })
    await drive('/message', { session: 's3', from: '4915100000001', body: 'hello' })
    await drive('/message', { session: 's3', from: '4915100000001', body: 'again' })
    await drive('/message', { session: 's3', from: '4915100000002', body: 'hi' })
    const pages = httpViewPages(base)
    // Three messages came in, but unReadNum counts chats: two from the first number make one, and
    // the second number makes the other.
    expect(await pages.state('s3')).toMatchObject({ isLogin: true, unReadNum: 2 })
    await fetch(`${base}/api/read`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ session: 's3', number: '4915100000001' }) })
    expect(await pages.state('s3')).toMatchObject({ unReadNum: 1 })
    const page = await (await fetch(`${base}/api/page?session=s3`)).json() as { chats: { number: string; messages: unknown[] }[]; state: { me: string } }
    expect(page.state.me).toBe('8613800000009')
    // Reading the first chat lowered the unread count but removed nothing, so it still holds both
    // of its messages.
    expect(page.chats.map((c) => [c.number, c.messages.length])).toEqual([['4915100000001', 2], ['4915100000002', 1]])
  })

  it('refuses test messages from a number that is no digits', async () => {
    expect((await drive('/message', { session: 's3', from: '<b>', body: 'x' })).status).toBe(400)
  })
})
