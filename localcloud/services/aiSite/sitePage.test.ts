/*
 * Checks the AI site's sign-in page in two ways: over HTTP, where the token is resolved to an
 * account, and by calling the page builder directly, where awkward values can be given without a
 * session.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestCloud } from '../../testing/testCloud.ts'
import { createSession } from '../system/accounts.ts'
import { sitePageHtml } from './sitePage.ts'

let token: string
const t = useTestCloud({ testMode: true })
// Made in a hook because it needs the running cloud's database, and dated by the cloud's own
// clock, which the tests drive.
beforeAll(() => {
  token = createSession(t.cloud.db, t.cloud.demo.username, t.cloud.clock.now())
})

const page = async (query: Record<string, string>) => {
  const res = await fetch(`${t.cloud.url}/aiSite/login?${new URLSearchParams(query)}`)
  return { status: res.status, html: await res.text(), csp: res.headers.get('content-security-policy') }
}

describe('the stand-in AI site', () => {
  it('shows the language, the site page and the signed-in user of a valid token', async () => {
    const res = await page({ lang: 'zh', token, route: 'ai-video-translate' })
    expect(res.status).toBe(200)
    expect(res.csp).toContain("default-src 'none'")
    expect(res.html).toContain('<html lang="zh-CN">')
    expect(res.html).toContain('Language: zh')
    expect(res.html).toContain('Page: ai-video-translate')
    expect(res.html).toContain(`Signed in as ${t.cloud.demo.username}.`)
  })

  // A bad token is a normal page with status 200; the failure shows in its text alone.
  it.each([
    ['a wrong token', { lang: 'en', token: 'nope', route: 'x' }],
    ['no token', { lang: 'en' }],
  ])('says so for %s, without failing', async (_name, query) => {
    const res = await page(query)
    expect(res.status).toBe(200)
    expect(res.html).toContain('The sign-in token is not valid.')
  })

  // The second case closes an attribute and opens a tag; the builder must turn those characters
  // into entities, leaving no literal script tag in the page.
  it.each([
    ['a page without route', { lang: 'en', route: '', signedIn: 'demo' }, ['Page: home', '<html lang="en">']],
    ['markup in the values', { lang: '<b>', route: '"><script>', signedIn: null }, ['Language: &lt;b&gt;', 'Page: &quot;&gt;&lt;script&gt;']],
  ])('writes %s as text', (_name, query, parts) => {
    const html = sitePageHtml(query)
    for (const part of parts) expect(html).toContain(part)
    expect(html).not.toContain('<script>')
  })
})
