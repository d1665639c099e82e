/*
 * Checks that phrases put in through the host's client are kept per session and shown by the page
 * record only after login, and that malformed input is refused.
 */
import { describe, expect, it } from 'vitest'
import { httpPagePhrases } from '../../../host/areas/wtTasks.ts'
import { useTestCloud } from '../../testing/testCloud.ts'

const t = useTestCloud({ testMode: true })

const page = async (session: string) => (await (await fetch(`${t.cloud.url}/WTWEBURL/api/page?session=${session}`)).json()) as { phrases: string[] }

describe('the stand-in page\'s common phrases', () => {
  it('keeps the phrases the host puts in per session and shows them once logged in', async () => {
    const put = httpPagePhrases(`${t.cloud.url}/WTWEBURL`)
    await put('p1', ['Hello!', '<b>price list</b>'])
    await put('p2', ['other'])
    // The phrases are already stored, but the page record answers an empty list while the session
    // is logged out.
    expect((await page('p1')).phrases).toEqual([])
    await fetch(`${t.cloud.url}/__test/whatsappWeb/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ session: 'p1' }) })
    expect((await page('p1')).phrases).toEqual(['Hello!', '<b>price list</b>'])
    // A put replaces the whole list, so an empty one clears it.
    await put('p1', [])
    expect((await page('p1')).phrases).toEqual([])
  })

  it('refuses phrases that are no list of texts', async () => {
    const answer = await fetch(`${t.cloud.url}/WTWEBURL/api/phrases`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ session: 'p1', phrases: [{ text: 'x' }] }),
    })
    expect(answer.status).toBe(400)
    // The route asks for a session name of at least one character, so the empty name fails with
    // 400.
    await expect(httpPagePhrases(`${t.cloud.url}/WTWEBURL`)('', ['x'])).rejects.toThrow(/HTTP 400/)
  })
})
