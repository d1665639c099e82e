import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CmsReply, LibraryListing } from '@/core/types/cms'
import type { UserRecord } from '@/core/types/user'
import { configureFailures } from '../failures'
import { plugPeer, type PeerAnswer, type PeerScript } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'
import { cmsApi, cmsReply, service } from './index'

const user: { current: UserRecord | null } = { current: { username: 'u1', token: 'tok-secret-1' } }
vi.mock('@/core/store/session', () => ({ getUserInfo: () => user.current }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://cloud.test/${name}` }))

const notice = vi.fn()
const log = vi.fn()
beforeEach(() => {
  user.current = { username: 'u1', token: 'tok-secret-1' }
  configureFailures({ notice, log })
})
afterEach(() => vi.clearAllMocks())

const script = (answers: PeerScript) => plugPeer(service, answers)

const listing: LibraryListing = { categories: [], files: [] }

describe('the media library reply rules', () => {
  replyRuleCases(cmsReply, [
    { name: 'a body without code is the raw content', answers: { body: 'PNG-bytes' }, result: 'PNG-bytes' },
    { name: 'an object without code passes whole', answers: { body: { a: 1 } }, result: { a: 1 } },
    { name: 'code 1 gives data', answers: { body: { code: 1, message: 'ok', data: { id: 3 } } satisfies CmsReply }, result: { id: 3 } },
    { name: 'code 1 with an empty listing gives the listing', answers: { body: { code: 1, data: listing } }, result: listing },
    { name: 'code 1 with data null gives the whole body', answers: { body: { code: 1, message: 'ok', data: null } },
      result: { code: 1, message: 'ok', data: null } },
    { name: 'code 1 without data gives the whole body', answers: { body: { code: 1, message: 'ok' } }, result: { code: 1, message: 'ok' } },
    { name: 'code 1 with data "" gives the whole body', answers: { body: { code: 1, data: '' } }, result: { code: 1, data: '' } },
    { name: 'code 0 shows message and gives null', answers: { body: { code: 0, message: '文件夹不存在', msg: 'not this' } }, result: null, notices: ['文件夹不存在'] },
    { name: 'code 0 with banAlert is silent', call: { banAlert: true }, answers: { body: { code: 0, message: '文件夹不存在' } }, result: null },
    { name: 'code 1001 is a failure like any other', answers: { body: { code: 1001, message: '请重试' } }, result: null, notices: ['请重试'] },
    { name: 'a code given as text "1" is a failure', answers: { body: { code: '1', message: 'x' } }, result: null, notices: ['x'] },
    { name: 'HTTP 500 shows the client text and logs the service body', answers: { status: 500, body: { code: 500, message: 'boom' } }, result: null,
      notices: ['Request failed with status code 500'], logged: [{ code: 500, message: 'boom' }] },
    { name: 'HTTP 502 without a body of the service logs the failure', answers: { status: 502, body: 'Bad Gateway' }, result: null,
      notices: ['Request failed with status code 502'], logged: [expect.objectContaining({ isAxiosError: true })] },
    { name: 'no answer shows the client text and logs', answers: { fail: 'network' }, result: null,
      notices: ['Network Error'], logged: [expect.objectContaining({ isAxiosError: true })] },
  ])

  it.each<[string, PeerAnswer, Record<string, unknown>]>([
    ['the service body', { status: 500, body: { code: 500, message: 'disk full' } }, { message: 'disk full' }],
    ['the failure itself', { status: 502, body: 'Bad Gateway' }, { status: 502, url: '/api/user/files' }],
    ['the failure without an answer', { fail: 'network' }, { message: 'Network Error' }],
  ])('a failed exchange logs %s and never the headers', async (_name, answer, expected) => {
    script(answer)
    await cmsApi.GET_MEDIAS()
    const logged = log.mock.calls[0]![0] as unknown
    expect(logged).toMatchObject(expected)
    expect(JSON.stringify(logged)).not.toMatch(/tok-secret-1|acceptlang|username/)
  })
})

describe('the media library headers', () => {
  it.each<[string, UserRecord | null, Record<string, string>, string[]]>([
    ['a main account', { username: 'u1', token: 't1' }, { username: 'u1', token: 't1', acceptlang: 'zh-chs' }, ['parentuser', 'lang']],
    ['a sub-account', { username: 's1', token: 't2', parentuser: 'u1' }, { username: 's1', token: 't2', parentuser: 'u1', acceptlang: 'zh-chs' }, ['lang']],
    ['nobody signed in', null, { acceptlang: 'zh-chs' }, ['username', 'token']],
  ])('%s', async (_name, record, present, absent) => {
    user.current = record
    const sent = script({ body: { code: 1, data: listing } })
    await cmsApi.GET_MEDIAS()
    expect(sent[0]!.headers).toMatchObject(present)
    for (const name of absent) expect(sent[0]!.headers).not.toHaveProperty(name)
    expect(sent[0]!.baseURL).toBe('http://cloud.test/CMSURL')
    expect(sent[0]!.timeout).toBe(0)
  })
})

describe('the media library catalogue', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown, unknown]>([
    ['GET_MEDIAS at the top level', () => cmsApi.GET_MEDIAS(), 'get', '/api/user/files', {}, {}],
    ['GET_MEDIAS with a null folder', () => cmsApi.GET_MEDIAS({ categoryId: null }), 'get', '/api/user/files', {}, {}],
    ['GET_MEDIAS in a folder', () => cmsApi.GET_MEDIAS({ categoryId: 'c1' }), 'get', '/api/user/files', { categoryId: 'c1' }, {}],
    ['SEARCH_MEDIAS encodes once', () => cmsApi.SEARCH_MEDIAS({ keyword: 'a b/é' }), 'post', '/api/user/search', undefined,
      { keyword: 'a%20b%2F%C3%A9' }],
    ['SEARCH_MEDIAS with a blank', () => cmsApi.SEARCH_MEDIAS({ keyword: ' ' }), 'post', '/api/user/search', undefined, { keyword: '%20' }],
    ['CREATE_FOLDER at the top', () => cmsApi.CREATE_FOLDER({ name: 'n', categoryId: null }), 'post', '/api/category/category', undefined, { name: 'n' }],
    ['CREATE_FOLDER in a folder', () => cmsApi.CREATE_FOLDER({ name: 'n', categoryId: 7 }), 'post', '/api/category/category', undefined,
      { name: 'n', categoryId: 7 }],
    ['RENAME_FOLDER', () => cmsApi.RENAME_FOLDER({ categoryId: 7, newName: 'x' }), 'put', '/api/category/category',
      { categoryId: 7, newName: 'x' }, {}],
    ['RENAME_FILE', () => cmsApi.RENAME_FILE({ mediaId: 9, newName: 'y' }), 'put', '/api/media/media', { mediaId: 9, newName: 'y' },
      { mediaId: 9, newName: 'y' }],
    ['DEL_FOLDER', () => cmsApi.DEL_FOLDER({ categoryId: 7 }), 'get', '/api/category/delete', { categoryId: 7 }, {}],
    ['DEL_FILES', () => cmsApi.DEL_FILES({ mediaIds: [1, 2] }), 'post', '/api/media/delete', undefined, { mediaIds: [1, 2] }],
    ['MOVE_MEDIAS to the top', () => cmsApi.MOVE_MEDIAS({ sourceMedias: [1], sourceFolders: [2], target: null }), 'post', '/api/user/move',
      undefined, { sourceMedias: [1], sourceFolders: [2], target: null }],
    ['PREVIEW_FILE encodes the key', () => cmsApi.PREVIEW_FILE('a/../b?c'), 'get', '/api/media/medias/a%2F..%2Fb%3Fc', undefined, {}],
    ['GET_FILE', () => cmsApi.GET_FILE({ categoryId: 'c&1' }), 'get', '/api/media/files', { categoryId: 'c&1' }, {}],
    ['GET_FILES_TOP', () => cmsApi.GET_FILES_TOP(), 'get', '/api/user/files', undefined, {}],
    ['GET_PAPER_FILE', () => cmsApi.GET_PAPER_FILE(), 'get', '/api/category/categories', undefined, {}],
    ['SET_PAPER_FILE without a name', () => cmsApi.SET_PAPER_FILE(), 'post', '/api/category/category', undefined, { name: 'test' }],
    ['SET_PAPER_FILE with a name', () => cmsApi.SET_PAPER_FILE({ name: 'pdfs', categoryId: 3 }), 'post', '/api/category/category', undefined,
      { name: 'pdfs', categoryId: 3 }],
    ['DEL_FILE', () => cmsApi.DEL_FILE({ mediaIds: [4] }), 'post', '/api/media/delete', undefined, { mediaIds: [4] }],
    ['DEL_PAPER_FILE', () => cmsApi.DEL_PAPER_FILE(5), 'get', '/api/category/delete', { categoryId: 5 }, {}],
    ['RENAME_PAPER_FILE', () => cmsApi.RENAME_PAPER_FILE({ categoryId: 5, newName: 'z' }), 'put', '/api/category/category',
      { categoryId: 5, newName: 'z' }, {}],
  ])('%s', async (_name, call, method, url, params, body) => {
    const sent = script({ body: { code: 1, data: listing } })
    await call()
    expect(sent[0]).toMatchObject({ method: method.toUpperCase(), url })
    expect(sent[0]!.params).toEqual(params)
    expect(sent[0]!.body).toEqual(body)
  })

  it('gives null on a refusal from every function', async () => {
    script({ body: { code: 0, message: 'no' } })
    await expect(cmsApi.DEL_FILES({ mediaIds: [1] })).resolves.toBeNull()
    await expect(cmsApi.CREATE_FOLDER({ name: 'n' })).resolves.toBeNull()
    await expect(cmsApi.MOVE_MEDIAS({ sourceMedias: [], sourceFolders: [1], target: 2 })).resolves.toBeNull()
  })

  it('UPLOAD_FILE sends its form unchanged', async () => {
    const sent = script({ body: { code: 1, data: [{ id: 1 }] } })
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.png')
    await expect(cmsApi.UPLOAD_FILE(form)).resolves.toEqual([{ id: 1 }])
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/api/media/upload' })
    expect(sent[0]!.body).toBe(form)
  })

  it('PREVIEW_FILE reads the reply as raw content', async () => {
    let asked: unknown
    script((sent) => {
      asked = sent.config.responseType
      return { body: new Blob(['img'], { type: 'image/png' }) }
    })
    const blob = await cmsApi.PREVIEW_FILE('u-1')
    expect(asked).toBe('blob')
    expect(blob).toBeInstanceOf(Blob)
    expect(blob?.type).toBe('image/png')
  })
})
