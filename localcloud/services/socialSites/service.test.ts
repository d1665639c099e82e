/*
 * Exercises the social site pages and their inbox over HTTP against a running test cloud. Messages
 * go in through the test-mode route and come out through the inbox endpoint the page itself polls.
 * The tests share one cloud variable, and those that deliver messages use session names of their
 * own.
 */
import { describe, expect, it } from 'vitest'
import { useTestCloud } from '../../testing/testCloud.ts'
import { MAX_MESSAGE, MAX_WAITING } from './inbox.ts'

/**
 * Test mode is needed for the '/__test' route that arrive posts to.
 */
const t = useTestCloud({ testMode: true })

/**
 * The body is unknown so that the refusal cases can send incomplete ones.
 */
const arrive = (body: unknown) => fetch(`${t.cloud.url}/__test/socialSites/message`, {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
})
/**
 * Each successful call takes the messages out, so asking twice shows that the first call emptied
 * the inbox.
 */
const arrived = async (session: string) => {
  const answer = await fetch(`${t.cloud.url}/socialSitesUrl/api/inbox?${new URLSearchParams({ session })}`)
  return { status: answer.status, body: await answer.json() as { messages?: string[] } }
}

describe('the stand-in social sites', () => {
  it('serves a page per site that asks for its arrivals, and no other site', async () => {
    const page = await fetch(`${t.cloud.url}/socialSitesUrl/vk/`)
    expect(page.status).toBe(200)
    const html = await page.text()
    // The quotes in the next expectation come from JSON.stringify, which writes the path into the
    // script as a string literal.
    expect(html).toContain('/inject/social.js')
    expect(html).toContain('"/socialSitesUrl/api/inbox"')
    expect((await fetch(`${t.cloud.url}/socialSitesUrl/myspace/`)).status).toBe(404)
  })

  it('hands a session the messages that arrived for it once, in order, and none of another session', async () => {
    for (const text of ['first', 'second']) expect((await arrive({ session: 's1', text })).status).toBe(200)
    // Asking for s2 first shows that reading one session leaves the messages of another in place.
    expect(await arrived('s2')).toEqual({ status: 200, body: { messages: [] } })
    expect(await arrived('s1')).toEqual({ status: 200, body: { messages: ['first', 'second'] } })
    expect(await arrived('s1')).toEqual({ status: 200, body: { messages: [] } })
  })

  it.each([
    { name: 'no session', body: { text: 'hi' } },
    { name: 'an empty text', body: { session: 's', text: '' } },
    { name: 'a text past the bound', body: { session: 's', text: 'x'.repeat(MAX_MESSAGE + 1) } },
  ])('refuses a message with $name', async ({ body }) => {
    expect((await arrive(body)).status).toBe(400)
  })

  it('keeps a bounded number of messages waiting', async () => {
    // These 100 posts fill the inbox, so the 101st gets 429; the final length of 100 shows the
    // refused one was not stored.
    for (let i = 0; i < MAX_WAITING; i++) await arrive({ session: 'full', text: `m${i}` })
    expect((await arrive({ session: 'full', text: 'one more' })).status).toBe(429)
    expect((await arrived('full')).body.messages).toHaveLength(MAX_WAITING)
  })

  it('asks for a session', async () => {
    expect((await fetch(`${t.cloud.url}/socialSitesUrl/api/inbox`)).status).toBe(400)
  })
})
