import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isTimeoutMarker } from '@/core/types/crawler'
import { plugPeer, type PeerAnswer } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'

const state = vi.hoisted(() => ({ user: false as unknown }))
const failures = vi.hoisted(() => ({ errorCreate: vi.fn(), errorLog: vi.fn(), sessionExpired: vi.fn() }))

vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://cloud.test/${name}` }))
vi.mock('../failures', () => ({ ...failures, tools: { errorCreate: failures.errorCreate, errorLog: failures.errorLog } }))

const { createCrawlerService, crawlerReply, TIMEOUT_MARKER, NETWORK_WAIT, CRAWLER_TIMEOUT } = await import('./service')
const { buildGlobalDataApi } = await import('./index')

function setup(answer: (index: number) => PeerAnswer) {
  const crawler = createCrawlerService()
  return { ...crawler, sent: plugPeer(crawler.service, (_sent, index) => answer(index)) }
}

beforeEach(() => {
  state.user = { username: 'acme-sub', token: 'tok', parentuser: 'acme' }
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('reply rules', () => {
  const page = (n: number, cursor?: string) => ({ body: { code: 200, result: { n, ...(cursor ? { next_cursor: cursor } : {}) } } })
  const marked = { next_cursor_retry: true, timeoutQueueAdd: true }
  replyRuleCases(crawlerReply, [
    { name: 'code 200 with result: the result', answers: { body: { code: 200, result: { a: 1 } } }, result: { a: 1 } },
    { name: 'code 200 with only data: the whole body', answers: { body: { code: 200, data: [1] } }, result: { code: 200, data: [1] } },
    { name: 'a body outside the envelope', answers: { body: 'text' }, result: 'text' },
    { name: 'code 1 is a refusal here', answers: { body: { code: 1, msg: '失败' } }, result: null, notices: ['失败'] },
    { name: 'code "200" is a refusal', answers: { body: { code: '200', msg: 'text code' } }, result: null, notices: ['text code'] },
    { name: 'code 1001 is not resent', answers: { body: { code: 1001, msg: 'again' } }, result: null, notices: ['again'] },
    { name: 'code 403 is silent', answers: { body: { code: 403, msg: 'x' } }, result: null },
    { name: 'banAlert silences a refusal', call: { banAlert: true }, answers: { body: { code: 500, msg: 'x' } }, result: null },
    { name: 'HTTP 500: null, no notice, no resend', answers: { status: 500, body: { msg: 'down' } }, result: null,
      logged: [{ msg: 'down', message: 'down' }] },
    { name: 'HTTP 401 ends the session', answers: { status: 401, body: { msg: 'expired' } }, result: null, expired: 1,
      logged: [{ msg: 'expired', message: 'expired' }] },
    { name: 'HTTP 403 is silent', answers: { status: 403, body: {} }, result: null },
    { name: 'a marked search lacking its cursor goes three times, then gives the third result', call: marked,
      answers: [page(1), page(2), page(3), page(4)], sends: 3, result: { n: 3 } },
    { name: 'a marked search stops once a cursor comes', call: marked, answers: [page(1), page(2, 'c2')], sends: 2, result: { n: 2, next_cursor: 'c2' } },
    { name: 'an unmarked call lacking the cursor is not repeated', answers: page(1), result: { n: 1 } },
    { name: 'a marked success without result is not repeated', call: marked, answers: { body: { code: 200, data: 1 } }, result: { code: 200, data: 1 } },
    { name: 'an unmarked call timing out six times gives null', answers: { fail: 'timeout' }, sends: 6, result: null },
    { name: 'a marked call timing out six times gives the marker', call: marked, answers: { fail: 'timeout' }, sends: 6, result: TIMEOUT_MARKER },
    { name: 'resets are resent at once until an answer comes', answers: [{ fail: 'reset' }, { fail: 'reset' }, page(1)], sends: 3, result: { n: 1 } },
    { name: 'an unmarked call without network gives null at once', answers: { fail: 'network' }, result: null },
  ])

  it('sends token, username and parentuser, no lang, with a 210 s limit', async () => {
    const { request, sent } = setup(() => ({ body: { code: 200 } }))
    await request({ url: '/api/crawler/x', method: 'get' })
    expect(sent[0].headers).toMatchObject({ token: 'tok', username: 'acme-sub', parentuser: 'acme' })
    expect(sent[0].headers).not.toHaveProperty('lang')
    expect(sent[0].config.timeout).toBe(CRAWLER_TIMEOUT)
    expect(sent[0].baseURL).toBe('http://cloud.test/GLOBAL_DATA')
  })
})

describe('resends', () => {
  const page = (n: number, cursor?: string) => ({ body: { code: 200, result: { n, ...(cursor ? { next_cursor: cursor } : {}) } } })

  it('a marked call while the network is down goes six times, 20 s apart, then gives the marker', async () => {
    vi.useFakeTimers()
    const { request, sent } = setup(() => ({ fail: 'network' }))
    let outcome: unknown = 'pending'
    void request({ url: '/api/crawler/instagram_search_user', method: 'get', timeoutQueueAdd: true }).then((r) => { outcome = r })
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toHaveLength(1)
    for (let resend = 1; resend <= 5; resend++) {
      await vi.advanceTimersByTimeAsync(NETWORK_WAIT - 1)
      expect(sent).toHaveLength(resend)
      await vi.advanceTimersByTimeAsync(1)
      expect(sent).toHaveLength(resend + 1)
    }
    await vi.advanceTimersByTimeAsync(0)
    expect(isTimeoutMarker(outcome)).toBe(true)
    await vi.advanceTimersByTimeAsync(NETWORK_WAIT * 2)
    expect(sent).toHaveLength(6)
  })

  it('counts network failures and resets apart', async () => {
    vi.useFakeTimers()
    const answers: PeerAnswer[] = [{ fail: 'network' }, { fail: 'reset' }, { fail: 'network' }, page(9)]
    const { request, sent } = setup((i) => answers[i])
    const outcome = request({ url: '/api/x', method: 'get', timeoutQueueAdd: true })
    await vi.advanceTimersByTimeAsync(NETWORK_WAIT * 2)
    await expect(outcome).resolves.toEqual({ n: 9 })
    expect(sent).toHaveLength(4)
  })

  it('a call cancelled while it waits out a network failure is not sent again', async () => {
    vi.useFakeTimers()
    const { request, sent } = setup(() => ({ fail: 'network' }))
    const outcome = request({ url: '/api/x', method: 'get', timeoutQueueAdd: true })
    await vi.advanceTimersByTimeAsync(0)
    await request({ url: '/api/x', method: 'get', params: { cancelRequest: true } })
    await vi.advanceTimersByTimeAsync(NETWORK_WAIT)
    await expect(outcome).resolves.toBeNull()
    expect(sent).toHaveLength(1)
  })
})

describe('cancel registry', () => {
  it('a cancelling call sends nothing and resolves to null', async () => {
    const { request, sent } = setup(() => ({ body: { code: 200 } }))
    await expect(request({ url: '/api/x', method: 'get', params: { cancelRequest: true } })).resolves.toBeNull()
    expect(sent).toHaveLength(0)
  })

  it('reads the flag from data when the call has a body', async () => {
    const { request, sent } = setup(() => ({ body: { code: 200 } }))
    await request({ url: '/api/x', method: 'post', data: {}, params: { cancelRequest: true } })
    expect(sent).toHaveLength(1)
  })

  it('cancels only the newest request of a path, without notice or resend', async () => {
    const { request, sent } = setup(() => ({ hang: true }))
    let olderDone = false
    void request({ url: '/api/x', method: 'get', timeoutQueueAdd: true }).then(() => { olderDone = true })
    const newest = request({ url: '/api/x', method: 'get', timeoutQueueAdd: true })
    await request({ url: '/api/x', method: 'get', params: { cancelRequest: true } })
    await expect(newest).resolves.toBeNull()
    await new Promise((r) => setTimeout(r, 0))
    expect(olderDone).toBe(false)
    expect(sent).toHaveLength(2)
    expect(failures.errorCreate).not.toHaveBeenCalled()
  })
})

describe('crawler catalogue', () => {
  type Api = ReturnType<typeof buildGlobalDataApi>
  const G = 'http://cloud.test/GLOBAL_DATA'
  const rows: [keyof Api, unknown[], string, string, unknown, unknown, boolean][] = [
    ['GET_TEMPLATE_TYPE', [{ lang: 'en' }], 'GET', `${G}/api/crawler/mail_template_index?lang=en`, { lang: 'en' }, undefined, false],
    ['GET_TEMPLATE_LIST', [{ page: 2, page_size: 10, tag_id: 3, type_id: 4 }], 'POST', `${G}/api/crawler/mail_template_list?page=2&page_size=10`, { page: 2, page_size: 10 }, { tag_id: 3, type_id: 4 }, false],
    ['GET_TEMPLATE_CONTENT', [{ template_id: 8 }], 'GET', `${G}/api/crawler/mail_template?template_id=8`, { template_id: 8 }, undefined, false],
    ['POST_CUSTOM_EMAIL', [{ name: 'n' }], 'POST', `${G}/api/crawler/user_mail_template`, undefined, { name: 'n' }, false],
    ['GET_KEYWORD_HISTORY', [{ crawl_type: 'chrome_map', web_site: 'a&b' }], 'GET', `${G}/api/crawler/search_history?crawl_type=chrome_map&web_site=a%26b`, { crawl_type: 'chrome_map', web_site: 'a&b' }, undefined, false],
    ['GET_GOGLE_DATA', [{ q: 'cafe' }], 'GET', 'http://cloud.test/mapCrawlerUrl/api/crawler/google_map?q=cafe', { q: 'cafe' }, undefined, false],
    ['SEARCH_BY_TAG', [{ tag: 'shoes' }], 'GET', `${G}/api/crawler/instagram_search_tag?tag=shoes`, { tag: 'shoes' }, undefined, true],
    ['SEARCH_FOLLOWING', [{ user: 'u', search_type: 'x' }], 'GET', `${G}/api/crawler/instagram_search_follow?user=u&search_type=following`, { user: 'u', search_type: 'following' }, undefined, true],
    ['SEARCH_FOLLOWERS', [{ user: 'u' }], 'GET', `${G}/api/crawler/instagram_search_follow?user=u&search_type=followers`, { user: 'u', search_type: 'followers' }, undefined, true],
    ['SEARCH_USER', [{ q: 'u' }], 'GET', `${G}/api/crawler/instagram_search_user?q=u&search_type=user`, { q: 'u', search_type: 'user' }, undefined, true],
    ['SEARCH_LIMIT', [{}], 'GET', `${G}/api/crawler/instagram_search_counts`, {}, undefined, false],
  ]
  it.each(rows)('%s', async (name, args, method, address, params, body, marked) => {
    const crawler = setup(() => ({ body: { code: 500, msg: 'refused' } }))
    const api = buildGlobalDataApi(crawler)
    await expect((api[name] as (...a: unknown[]) => Promise<unknown>)(...args)).resolves.toBeNull()
    const [sent] = crawler.sent
    expect([sent.method, sent.address]).toEqual([method, address])
    expect(sent.params).toEqual(params)
    expect(sent.body).toEqual(body)
    const config = sent.config as unknown as { next_cursor_retry?: boolean; timeoutQueueAdd?: boolean }
    expect(Boolean(config.next_cursor_retry && config.timeoutQueueAdd)).toBe(marked)
  })
})
