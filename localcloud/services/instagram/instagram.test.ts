/*
 * Tests the paged Instagram searches, partly over HTTP and partly by calling `findPage` on the
 * seed. A search request stays open while its accounts are pushed on the cloud's clock, so `page`
 * has to move that clock while it waits. The pushes arrive apart from the answer, on the socket
 * that `bound` opens with the same identity headers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestCloud } from '../../testing/testCloud.ts'
import { boundSystemSocket } from '../../testing/streams.ts'
import { createSession } from '../system/accounts.ts'
import { findPage, instagramSeed, INS_PAGE_SIZE } from './instagramData.ts'
import { INS_FIND_INTERVAL_MS } from './instagramRoutes.ts'

let headers: Record<string, string>

const t = useTestCloud({ testMode: true })
// The session is created after the reset, so it belongs to the state the test starts from. Its
// time comes from the cloud's clock, the one that `page` moves on.
beforeEach(async () => {
  await fetch(`${t.cloud.url}/__test/reset`, { method: 'POST' })
  headers = { username: t.cloud.demo.username, token: createSession(t.cloud.db, t.cloud.demo.username, t.cloud.clock.now()) }
})

const pause = (ms = 50) => new Promise((r) => setTimeout(r, ms))

const bound = () => boundSystemSocket(t.cloud, headers)

/**
 * Sends one page request, moving the cloud clock until it answers: the route sets its timers only
 * once the request has come in, which on a busy machine can be after the first few moves.
 */
async function page(path: string, query: Record<string, string>) {
  let answered = false
  // Not awaited here, since the route cannot answer until the loop below has moved the clock.
  // `finally` also sets the flag when the request fails, so the loop ends and the later `await`
  // throws the error.
  const answer = fetch(`${t.cloud.url}/GLOBAL_DATA/api/crawler/${path}?${new URLSearchParams(query)}`, { headers })
    .finally(() => { answered = true })
  // The cap is 50 * 10 = 500 moves of 500 ms each. The real 10 ms pause in each turn lets the
  // server take in the request and set its next timer before the clock moves again.
  for (let i = 0; !answered && i < 50 * INS_PAGE_SIZE; i += 1) {
    await pause(10)
    t.cloud.clock.advance(INS_FIND_INTERVAL_MS)
  }
  const response = await answer
  return { status: response.status, body: await response.json() as { code: number; msg?: string; result?: { next_cursor: string; return: boolean } } }
}

describe('the crawler\'s Instagram searches', () => {
  it('pages through a tag, pushing each account found, until the last page says so', async () => {
    // The socket is opened before the first request so that the pushes of page one have somewhere
    // to arrive.
    const { pushed, ws } = await bound()
    const tagged = instagramSeed().tags.coffee!
    const first = await page('instagram_search_tag', { tag: 'coffee', search_type: 'tag', first: '1' })
    expect(first.body).toEqual({ code: 200, msg: 'success', result: { next_cursor: 'c10', return: false } })
    await page('instagram_search_tag', { tag: 'coffee', search_type: 'tag', first: '0', next_cursor: 'c10' })
    const last = await page('instagram_search_tag', { tag: 'coffee', search_type: 'tag', first: '0', next_cursor: 'c20' })
    expect(last.body.result).toEqual({ next_cursor: '', return: true })
    // The last answer and the last pushes travel on different connections, so the frames get a
    // moment of real time to come in.
    await pause()
    const names = pushed.filter((m) => m.type === 'search_result_ins').map((m) => (m.source_info as { username: string }).username)
    expect(names).toEqual(tagged)
    expect(pushed.find((m) => m.type === 'search_result_ins')).toMatchObject({ device: 'desktop', phones: expect.any(Array), emails: expect.any(Array) })
    ws.close()
  })

  // Refusals come in the body's `code`, before any find is paced. "locked" has to be among the
  // seeded accounts as well as in `private`, because the account's existence is checked first; "x"
  // fails as a cursor because one is "c" and one to six digits.
  it.each([
    ['instagram_search_follow', { username: 'nobody', search_type: 'followers', first: '1' }, 'The account does not exist'],
    ['instagram_search_follow', { username: 'locked', search_type: 'following', first: '1' }, 'This account is private'],
    ['instagram_search_user', { username: 'nobody', search_type: 'user', first: '1' }, 'The account does not exist'],
    ['instagram_search_tag', { tag: 'coffee', search_type: 'tag', first: '0', next_cursor: 'x' }, 'Invalid cursor'],
  ])('%s %j is refused with 406', async (path, query, msg) => {
    expect((await page(path, query)).body).toEqual({ code: 406, msg })
  })

  // `findPage` lower-cases the name, so "toString" is looked up as "tostring", while "constructor"
  // and "__proto__" reach the own-property check unchanged. Without that check they would yield an
  // inherited value that has no `slice`.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('a tag named like an object member (%s) finds nothing', (tag) => {
    expect(findPage('tag', tag)).toEqual({ kind: 'page', accounts: [], next_cursor: '' })
  })

  it('follow searches differ by type; a user search finds the one account; a wrong type or no session is refused', async () => {
    expect(findPage('followers', 'anna')).not.toEqual(findPage('following', 'anna'))
    expect(findPage('user', 'Anna')).toMatchObject({ kind: 'page', next_cursor: '' })
    // The route's schema allows only its own search types, so this is an HTTP 400 and not a 406 in
    // the body. The next call uses plain `fetch` because `page` would add the session headers.
    expect((await page('instagram_search_follow', { username: 'anna', search_type: 'tag', first: '1' })).status).toBe(400)
    expect((await fetch(`${t.cloud.url}/GLOBAL_DATA/api/crawler/instagram_search_user?username=anna&search_type=user`)).status).toBe(401)
  })
})
