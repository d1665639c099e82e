/*
 * Checks the group search at two levels: the query parser and link lister called directly, then
 * the `searchChat` route over HTTP with a signed-in user's headers. The route's expected answers
 * are computed with `inviteLinks` itself, so they follow the seeds when those change. What the
 * route tests add is the envelope, the paging and the refusals.
 */
import { describe, expect, it } from 'vitest'
import { signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'
import { inviteLinks, siteQueryOf } from './groupSearch.ts'

describe('the site query', () => {
  // The null rows each lack one part: 'site: wig' splits into a bare `site:` and a keyword, and a
  // query whose only other word is an address has no keyword left. The number 12 shows that a
  // non-string is answered with null, not an exception.
  it.each([
    ['site:facebook.com wig https://chat.whatsapp.com', { site: 'facebook.com', keyword: 'wig' }],
    ['site:www.Facebook.com  Wig  https://chat.whatsapp.com', { site: 'facebook.com', keyword: 'wig' }],
    ['site:twitter.com long hair https://chat.whatsapp.com', { site: 'twitter.com', keyword: 'long hair' }],
    ['site: wig https://chat.whatsapp.com', null],
    ['site:facebook.com https://chat.whatsapp.com', null],
    ['facebook.com wig', null],
    ['', null],
    [12, null],
  ])('reads %j', (q, expected) => {
    expect(siteQueryOf(q)).toEqual(expected)
  })

  it('lists a site\'s invitations under the prefix, one page twice', () => {
    const links = inviteLinks({ site: 'facebook.com', keyword: 'wig' }, 'https://chat.whatsapp.com')
    // The first matching invitation is the one listed twice, so the pair stands at the head.
    expect(links[0]).toBe(links[1])
    expect(links.every((l) => l.startsWith('https://chat.whatsapp.com/'))).toBe(true)
    // This prefix ends in a slash and the one above doesn't; both forms are accepted.
    expect(inviteLinks({ site: 'example.com', keyword: 'wig' }, 'https://chat.whatsapp.com/')).toEqual([])
  })
})

describe('the web search route', () => {
  const t = useTestCloud()

  async function search(body: unknown) {
    const { token, username } = signedInHeaders(t.cloud, t.cloud.demo.username)
    const answer = await fetch(`${t.cloud.url}/SEARCHURL/search/searchChat`, {
      method: 'POST', headers: { 'content-type': 'application/json', accesstoken: token!, accessuser: username! }, body: JSON.stringify(body),
    })
    return answer.json() as Promise<{ code: number; data: unknown }>
  }

  it('answers the links of the seeded web with code 0', async () => {
    // The keyword must equal a seeded one as a whole, so its spelling here has to stay as it is.
    const reply = await search({ q: 'site:twitter.com scafr https://chat.whatsapp.com', start: 1, num: 10 })
    expect(reply.code).toBe(0)
    expect(reply.data).toEqual(inviteLinks({ site: 'twitter.com', keyword: 'scafr' }, 'https://chat.whatsapp.com/'))
    // Without this check, two empty lists would satisfy the equality above.
    expect((reply.data as string[]).length).toBeGreaterThan(0)
  })

  it('pages the links by start and num', async () => {
    const all = inviteLinks({ site: 'facebook.com', keyword: 'wig' }, 'https://chat.whatsapp.com/')
    const reply = await search({ q: 'site:facebook.com wig https://chat.whatsapp.com', start: 2, num: 2 })
    // `start` counts from 1: start 2 with num 2 means the second and third links, indexes 1 and 2.
    expect(reply.data).toEqual(all.slice(1, 3))
  })

  // The cases lack a keyword, both a keyword and an address, and the query itself; only a non-zero
  // code is asked for, not a particular one.
  it.each([
    [{ q: 'site: wig' }],
    [{ q: 'site:facebook.com' }],
    [{}],
  ])('refuses %j in the search envelope', async (body) => {
    const reply = await search(body)
    expect(reply.code).not.toBe(0)
    expect(reply.data).toBeNull()
  })
})
