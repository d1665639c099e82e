/*
 * Checks the requests the ads service sends and what its callers get back. `plugPeer` stands in
 * for the server: it takes the answer to give and returns the list of requests sent, which the
 * tests then read. The signed-in user comes from a shared `state` object, so a test can change the
 * account before it calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { plugPeer, type PeerAnswer } from '../testing/peer'

/**
 * Hoisted together with the mock below, whose factory needs it. The mock reads `state.user` on
 * each call, so assigning a new user takes effect without loading the service again.
 */
const state = vi.hoisted(() => ({ user: { username: 'bob', token: 'tok-b' } as Record<string, string> | false }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user, getKelvaraDomain: () => undefined }))

const { googleAdsApi, service } = await import('./index')

/**
 * Kept so that `afterEach` can put it back; otherwise an answer plugged in by one test would still
 * serve the next.
 */
const original = service.defaults.adapter
const BASE = 'http://127.0.0.1:7371/googleAdsUrl'

beforeEach(() => {
  vi.stubGlobal('window', { __qmBoot: { env: { googleAdsUrl: BASE }, windowID: 1, hostSocket: '', store: {} } })
  // Set anew each time because the sub-account test replaces it.
  state.user = { username: 'bob', token: 'tok-b' }
})
afterEach(() => {
  service.defaults.adapter = original
  vi.unstubAllGlobals()
})

/**
 * The three excluded calls take arguments of their own kind; the names left can all be called with
 * one optional object of query fields.
 */
type GetName = Exclude<keyof typeof googleAdsApi, 'GOOGLE_MUTATE_ADD' | 'GOOGLE_MUTATE_EDIT' | 'GOOGLE_FILE_UPLOAD'>
const gets: [GetName, string][] = [
  ['GOOGLE_LOGIN_CHECK', '/api/google-authorization/check'],
  ['GOOGLE_AUTHORIZATION_URL', '/api/google-authorization/code'],
  ['GOOGLE_USER_CUSTOMER', '/api/user-customer-client/switcher/google'],
  ['GOOGLE_RESOURCE_LISTS', '/api/resource/lists'],
  ['GOOGLE_RESOURCE_DETAIL', '/api/resource/detail'],
  ['GOOGLE_MUTATE_EXAMPLE', '/api/mutate/example/google'],
  ['GOOGLE_ENUM', '/api/dict/enum'],
  ['GOOGLE_MUTATE_SYNC', '/api/mutate/sync/google'],
  ['GOOGLE_SYNC_RESOURCE', '/api/mutate/sync-resource/google'],
]

describe('the ads service', () => {
  it.each(gets)('%s sends GET %s with its argument as query fields and the user headers', async (name, path) => {
    const sent = plugPeer(service, { body: { code: 20000, data: {} } })
    await expect(googleAdsApi[name]({ model: 'campaign', page: 2 })).resolves.toEqual({ code: 20000, data: {} })
    expect(sent[0]!.method).toBe('GET')
    expect(sent[0]!.address).toBe(`${BASE}${path}?model=campaign&page=2`)
    expect(sent[0]!.timeout).toBe(120000)
    expect(sent[0]!.headers).toMatchObject({ username: 'bob', token: 'tok-b' })
    // This user has no main account, and the header is then left out, not sent empty.
    expect(sent[0]!.headers).not.toHaveProperty('parentuser')
  })

  it.each(gets)('%s without an argument sends no query fields', async (name, path) => {
    const sent = plugPeer(service, { body: { code: 20000 } })
    await googleAdsApi[name]()
    // The address ends at the path, without even a question mark.
    expect(sent[0]!.address).toBe(`${BASE}${path}`)
  })

  it.each([
    ['GOOGLE_MUTATE_ADD', '/api/mutate/add/google'],
    ['GOOGLE_MUTATE_EDIT', '/api/mutate/edit/google'],
  ] as const)('%s posts the body unchanged with the model name as query field', async (name, path) => {
    const sent = plugPeer(service, { body: { code: 20000 } })
    const body = { data: { name: 'x' }, customer_id: '1', login_customer_id: '2' }
    await googleAdsApi[name]('campaign', body)
    expect(sent[0]!.method).toBe('POST')
    // The model name travels in the address alone; the body is not wrapped or extended with it.
    expect(sent[0]!.address).toBe(`${BASE}${path}?name=campaign`)
    expect(sent[0]!.body).toEqual(body)
  })

  it('a mutation without arguments sends an empty name and an empty object', async () => {
    const sent = plugPeer(service, { body: { code: 20000 } })
    await googleAdsApi.GOOGLE_MUTATE_ADD()
    // The `name` field stays in the address even when it is empty.
    expect(sent[0]!.address).toBe(`${BASE}/api/mutate/add/google?name=`)
    expect(sent[0]!.body).toEqual({})
  })

  it('uploads the file as a multipart form on the public disk', async () => {
    const sent = plugPeer(service, { body: { code: 20000, data: { url: 'u', path: 'p', filename: 'f' } } })
    await googleAdsApi.GOOGLE_FILE_UPLOAD(new Blob(['png']), 'a.png')
    // Read from the request's config, where the form is still a `FormData` object whose fields can
    // be looked up.
    const form = sent[0]!.config.data as FormData
    expect(form.get('disk')).toBe('public')
    expect((form.get('file') as File).name).toBe('a.png')
  })

  it('names the main account of a sub-account in parentuser', async () => {
    // Replaced after the service was loaded, so this also shows that the headers are built from
    // the user at the time of the request.
    state.user = { username: 'sub', token: 'tok-s', parentuser: 'boss' }
    const sent = plugPeer(service, { body: {} })
    await googleAdsApi.GOOGLE_LOGIN_CHECK()
    expect(sent[0]!.headers).toMatchObject({ username: 'sub', token: 'tok-s', parentuser: 'boss' })
  })

  // An answer from the server resolves even when it refuses: a body with its own code comes
  // through whole, 413 becomes an object holding just that code, and 500 and 401 become null.
  // Callers have to check for null before reading `code`.
  const outcomes: [string, PeerAnswer, unknown][] = [
    ['a refusing code with its data as it stands', { body: { code: 40001, data: { a: 1 } } }, { code: 40001, data: { a: 1 } }],
    ['HTTP 413 as code 413', { status: 413, body: 'too large' }, { code: 413 }],
    ['HTTP 500 as null', { status: 500, body: 'no' }, null],
    ['HTTP 401 as null', { status: 401, body: { code: 401 } }, null],
  ]
  it.each(outcomes)('resolves %s', async (_, answer, result) => {
    plugPeer(service, answer)
    await expect(googleAdsApi.GOOGLE_ENUM({ name: 'asset' })).resolves.toEqual(result)
  })

  // Without any answer the promise rejects instead of giving null, so a caller can tell a lost
  // connection from a server error, and has to handle both.
  it.each([['network'], ['timeout'], ['reset']] as const)('rejects when no answer comes (%s)', async (fail) => {
    plugPeer(service, { fail })
    await expect(googleAdsApi.GOOGLE_LOGIN_CHECK()).rejects.toBeDefined()
  })
})
