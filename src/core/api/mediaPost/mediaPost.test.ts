import { afterEach, describe, expect, it, vi } from 'vitest'
import { plugPeer } from '../testing/peer'
import { replyRuleCases, type RuleCase } from '../testing/replyRules'
import { libraryService, mediaLibraryReply, mediaPostApi, mediaPostReply, service } from './index'

vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'u1', token: 'tok-1' }) }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))

afterEach(() => vi.clearAllMocks())

const failure = expect.objectContaining({ isAxiosError: true })

/** The cases both rules answer alike. */
const shared: RuleCase[] = [
  { name: 'a body without code as it stands', answers: { body: { status: 'success', data: [1], count: 1 } }, result: { status: 'success', data: [1], count: 1 } },
  { name: 'code 0 with data gives data', answers: { body: { code: 0, data: { a: 1 } } }, result: { a: 1 } },
  { name: 'code 403 gives null silently', answers: { body: { code: 403, msg: 'no' } }, result: null },
  { name: 'code "403" the same', answers: { body: { code: '403', msg: 'no' } }, result: null },
  { name: 'another code shows msg', answers: { body: { code: 500, msg: '失败' } }, result: null, notices: ['失败'] },
  { name: 'banAlert keeps it silent', answers: { body: { code: 500, msg: '失败' } }, call: { banAlert: true }, result: null },
  { name: 'an HTTP 401 is logged and fails', answers: { status: 401, body: { code: 401 } }, rejects: true, logged: [failure] },
  { name: 'no answer is logged and fails', answers: { fail: 'network' }, rejects: true, logged: [failure] },
]

describe('media-posting rules of the figures', () => {
  replyRuleCases(mediaPostReply, [...shared,
    { name: 'code 0 without data gives no value', answers: { body: { code: 0, status: 'success' } }, result: undefined }])
})

describe('media-posting rules of the library', () => {
  replyRuleCases(mediaLibraryReply, [...shared,
    { name: 'code 0 without data gives the body', answers: { body: { code: 0, status: 'success' } }, result: { code: 0, status: 'success' } }])
})

describe('media-posting catalogue', () => {
  const base = 'http://peer.test/orvickUrl'
  it.each([
    ['GET_LOGIN_ACCOUNT', () => mediaPostApi.GET_LOGIN_ACCOUNT(), 'GET', `${base}/accounts`, {}],
    ['GET_FILES_LIST', () => mediaPostApi.GET_FILES_LIST({ keyword: 'a&b', filter: 'image', page: 1, folder: 3 }), 'GET',
      `${base}/api/v1/files?keyword=a%26b&filter=image&page=1&folder=3`, {}],
    ['DELETE_FILE', () => mediaPostApi.DELETE_FILE({ ids: [1, 2] }), 'DELETE', `${base}/api/v1/files`, { ids: [1, 2] }],
    ['CREATE_FOLDER', () => mediaPostApi.CREATE_FOLDER({ name: 'n' }), 'POST', `${base}/api/v1/folders`, { name: 'n' }],
    ['GET_LINK_INFO', () => mediaPostApi.GET_LINK_INFO({ link: 'https://a.test' }), 'POST', `${base}/api/v1/get-link-info`, { link: 'https://a.test' }],
    ['UPLOAD_BY_LINK', () => mediaPostApi.UPLOAD_BY_LINK({ url: 'https://a.test/p.png' }), 'POST', `${base}/api/v1/save-files`, { url: 'https://a.test/p.png' }],
  ])('%s', async (_name, call, method, address, body) => {
    const sent = plugPeer(libraryService!, { body: { status: 'success' } })
    await expect(call()).resolves.toEqual({ status: 'success' })
    expect(sent[0]).toMatchObject({ method, address, timeout: 60_000, headers: { username: 'u1', token: 'tok-1', lang: 'zh-cn' } })
    if (method !== 'GET') expect(sent[0]!.body).toEqual(body)
  })

  it('UPLOAD_FILE sends the form as it is', async () => {
    const sent = plugPeer(libraryService!, { body: { status: 'success' } })
    const form = new FormData()
    form.append('files[]', new Blob(['x']), 'a.png')
    await mediaPostApi.UPLOAD_FILE(form)
    expect(sent[0]!.body).toBeInstanceOf(FormData)
    expect(sent[0]!.address).toBe(`${base}/api/v1/files`)
  })

  it('the figures go through their own client', async () => {
    const sent = plugPeer(service!, { body: { code: 0 } })
    await expect(mediaPostApi.GET_MEDIOSEND_COUNT()).resolves.toBeUndefined()
    expect(sent[0]!.address).toBe(`${base}/api/dashboard/data`)
  })
})
