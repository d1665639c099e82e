import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CmsReply, LibraryListing } from '@/core/types/cms'
import type { UserRecord } from '@/core/types/user'
import { configureFailures } from '../failures'
import { scriptedAdapter, type Answer } from '../testing/adapter'
import { cmsApi, service } from './index'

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

function script(...answers: Answer[]) {
  const fake = scriptedAdapter(answers)
  service.defaults.adapter = fake.adapter
  return fake.sent
}

const listing: LibraryListing = { categories: [], files: [] }

describe('the media library reply rules', () => {
  it.each<[string, Answer, unknown, string | null, boolean]>([
    ['a body without code is the raw content', { status: 200, body: 'PNG-bytes' }, 'PNG-bytes', null, false],
    ['an object without code passes whole', { status: 200, body: { a: 1 } }, { a: 1 }, null, false],
    ['code 1 gives data', { status: 200, body: { code: 1, message: 'ok', data: { id: 3 } } satisfies CmsReply }, { id: 3 }, null, false],
    ['code 1 with an empty listing gives the listing', { status: 200, body: { code: 1, data: listing } }, listing, null, false],
    ['code 1 with data null gives the whole body', { status: 200, body: { code: 1, message: 'ok', data: null } },
      { code: 1, message: 'ok', data: null }, null, false],
    ['code 1 without data gives the whole body', { status: 200, body: { code: 1, message: 'ok' } }, { code: 1, message: 'ok' }, null, false],
    ['code 1 with data "" gives the whole body', { status: 200, body: { code: 1, data: '' } }, { code: 1, data: '' }, null, false],
    ['code 0 shows message and gives null', { status: 200, body: { code: 0, message: '文件夹不存在', msg: 'not this' } }, null, '文件夹不存在', false],
    ['code 1001 is a failure like any other', { status: 200, body: { code: 1001, message: '请重试' } }, null, '请重试', false],
    ['a code given as text "1" is a failure', { status: 200, body: { code: '1', message: 'x' } }, null, 'x', false],
    ['HTTP 500 shows the client text and logs', { status: 500, body: { code: 500, message: 'boom' } }, null,
      'Request failed with status code 500', true],
    ['no answer shows the client text and logs', { network: true }, null, 'Network Error', true],
  ])('%s', async (_name, answer, result, shown, logged) => {
    script(answer)
    await expect(cmsApi.GET_MEDIAS()).resolves.toEqual(result)
    if (shown === null) expect(notice).not.toHaveBeenCalled()
    else expect(notice).toHaveBeenCalledWith(shown)
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0)
  })

  it.each<[string, Answer, Record<string, unknown>]>([
    ['the service body', { status: 500, body: { code: 500, message: 'disk full' } }, { message: 'disk full' }],
    ['the failure itself', { status: 502, body: 'Bad Gateway' }, { status: 502, url: '/api/user/files' }],
    ['the failure without an answer', { network: true }, { message: 'Network Error' }],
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
    const sent = script({ status: 200, body: { code: 1, data: listing } })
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
    const sent = script({ status: 200, body: { code: 1, data: listing } })
    await call()
    expect(sent[0]).toMatchObject({ method, url })
    expect(sent[0]!.params).toEqual(params)
    expect(sent[0]!.data).toEqual(body)
  })

  it('gives null on a refusal from every function', async () => {
    script(...Array.from({ length: 3 }, () => ({ status: 200, body: { code: 0, message: 'no' } })))
    await expect(cmsApi.DEL_FILES({ mediaIds: [1] })).resolves.toBeNull()
    await expect(cmsApi.CREATE_FOLDER({ name: 'n' })).resolves.toBeNull()
    await expect(cmsApi.MOVE_MEDIAS({ sourceMedias: [], sourceFolders: [1], target: 2 })).resolves.toBeNull()
  })

  it('UPLOAD_FILE sends its form unchanged', async () => {
    const sent = script({ status: 200, body: { code: 1, data: [{ id: 1 }] } })
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.png')
    await expect(cmsApi.UPLOAD_FILE(form)).resolves.toEqual([{ id: 1 }])
    expect(sent[0]).toMatchObject({ method: 'post', url: '/api/media/upload' })
    expect(sent[0]!.data).toBe(form)
  })

  it('PREVIEW_FILE reads the reply as raw content', async () => {
    let asked: unknown
    script((config) => {
      asked = config.responseType
      return { status: 200, body: new Blob(['img'], { type: 'image/png' }) }
    })
    const blob = await cmsApi.PREVIEW_FILE('u-1')
    expect(asked).toBe('blob')
    expect(blob).toBeInstanceOf(Blob)
    expect(blob?.type).toBe('image/png')
  })
})
