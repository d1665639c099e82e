/*
 * Exercises the media library over real HTTP against one test cloud, started once and shared by
 * the whole suite. Two accounts with sessions of their own let the tests compare what an owner and
 * somebody else get. Enveloped replies go through `call`, with `upload` building the form on top
 * of it, while file content is fetched directly. Database rows and stored content carry over from
 * test to test, so the checks that list `cloud-media` exactly depend on the order of the tests and
 * on what the earlier ones deleted.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CategoryRecord, CmsReply, LibraryListing, MediaRecord } from '../../../src/core/types/cms.ts'
import type { Cloud } from '../../server.ts'
import { startTestCloud } from '../../testing/testCloud.ts'
import { createAccount, createSession } from '../system/accounts.ts'

let dataDir: string
let cloud: Cloud
let close: () => Promise<void>
let token: string
let otherToken: string

beforeAll(async () => {
  ({ cloud, dataDir, close } = await startTestCloud({ hostPort: 7392, demoPassword: 'Walnut-Glacier-3311' }))
  const now = cloud.clock.now()
  createAccount(cloud.db, { username: 'lib', password: 'pw-lib-1' }, now)
  createAccount(cloud.db, { username: 'lib2', password: 'pw-lib-2' }, now)
  token = createSession(cloud.db, 'lib', now)
  otherToken = createSession(cloud.db, 'lib2', now)
})

afterAll(() => close())

/**
 * Default values are evaluated at each call, so `token` is read after `beforeAll` has set it; a
 * constant object built here would hold undefined.
 */
const headers = (who = 'lib', tok = token): Record<string, string> => ({ username: who, token: tok, acceptlang: 'zh-chs' })

/**
 * The answer is parsed as JSON whatever its status, so this suits enveloped replies but not
 * downloads. The headers are copied because a content type may be added to them below.
 */
async function call<T = unknown>(method: string, path: string, body?: unknown, h = headers()): Promise<{ status: number; body: CmsReply<T> }> {
  const init: RequestInit = { method, headers: { ...h } }
  // A form goes out without a content type set here: fetch writes it together with the boundary,
  // which the server needs to split the parts.
  if (body instanceof FormData) init.body = body
  else if (body !== undefined) {
    init.body = JSON.stringify(body)
    ;(init.headers as Record<string, string>)['content-type'] = 'application/json'
  }
  const res = await fetch(`${cloud.url}/CMSURL${path}`, init)
  return { status: res.status, body: await res.json() as CmsReply<T> }
}

async function upload(fileName: string, content: string, type: string, categoryId?: string) {
  const form = new FormData()
  form.append('file', new Blob([content], { type }), fileName)
  if (categoryId) form.append('categoryId', categoryId)
  return call<MediaRecord[]>('POST', '/api/media/upload', form)
}

describe('the media library service', () => {
  it.each([
    ['no token', { username: 'lib', acceptlang: 'zh-chs' }, 401],
    ['a token of someone else', { username: 'lib', token: 'nope', acceptlang: 'zh-chs' }, 401],
    ['no acceptlang', { username: 'lib', token: '' }, 401],
  ])('refuses %s', async (_name, h, status) => {
    const res = await call('GET', '/api/user/files', undefined, h as Record<string, string>)
    expect(res.status).toBe(status)
    expect(res.body.code).not.toBe(1)
  })

  it('asks for the fixed answer language', async () => {
    const res = await call('GET', '/api/user/files', undefined, { username: 'lib', token })
    expect(res).toMatchObject({ status: 400, body: { code: 400 } })
  })

  it('keeps folders and files, lists, searches, renames, moves and deletes them', async () => {
    const created = await call<CategoryRecord>('POST', '/api/category/category', { name: '产品图' })
    expect(created.body).toMatchObject({ code: 1, data: { name: '产品图', type: 'CATEGORY', size: 0 } })
    const folder = created.body.data!.id as string

    const up = await upload('../../escape me.png', 'PNGDATA', 'image/png', folder)
    expect(up.body.code).toBe(1)
    const file = up.body.data![0]!
    // The name is cut at its last point only, so the dots of `../../` stay in it. `PNGDATA` is 7
    // bytes long, hence the size.
    expect(file).toMatchObject({ name: '../../escape me', suffix: 'png', mimetype: 'image/png', type: 'IMAGE', size: 7 })
    // Content is kept under the service's own keys only: the name is a label, kept whole.
    expect(readdirSync(join(dataDir, 'cloud-media'))).toEqual([file.uuid])

    const top = await call<LibraryListing>('GET', '/api/user/files')
    // The file lies inside the folder, so the top level lists no files, and the folder's size is
    // the sum of the files in it: 7.
    expect(top.body.data).toMatchObject({ categories: [{ id: folder, size: 7 }], files: [] })
    const inside = await call<LibraryListing>('GET', `/api/user/files?categoryId=${folder}`)
    expect(inside.body.data!.files.map((f) => f.id)).toEqual([file.id])

    // No headers are sent, because this address is public; the preview path below needs them and
    // answers 404 to the second account.
    const served = await fetch(file.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('content-disposition')).toContain('attachment')
    expect(await served.text()).toBe('PNGDATA')
    const preview = await fetch(`${cloud.url}/CMSURL/api/media/medias/${file.uuid}`, { headers: headers() })
    expect(await preview.text()).toBe('PNGDATA')
    const foreign = await fetch(`${cloud.url}/CMSURL/api/media/medias/${file.uuid}`, { headers: headers('lib2', otherToken) })
    expect(foreign.status).toBe(404)

    // The search sees name and extension joined by a point, so `me.p` matches across the seam
    // between `escape me` and `png`.
    const found = await call<LibraryListing>('POST', '/api/user/search', { keyword: encodeURIComponent('me.p') })
    expect(found.body.data!.files.map((f) => f.id)).toEqual([file.id])
    // `%20` decodes to a space and trims to an empty keyword, which is accepted. `%E0%A4%A` ends
    // in a broken escape, so decoding throws and the code is 0.
    const blank = await call<LibraryListing>('POST', '/api/user/search', { keyword: '%20' })
    expect(blank.body.code).toBe(1)
    expect((await call('POST', '/api/user/search', { keyword: '%E0%A4%A' })).body.code).toBe(0)

    expect((await call('PUT', `/api/media/media?mediaId=${file.id}&newName=${encodeURIComponent('新名')}`, { mediaId: file.id })).body.code).toBe(1)
    expect((await call('PUT', `/api/category/category?categoryId=${folder}&newName=`)).body.code).toBe(0)
    expect((await call('PUT', `/api/category/category?categoryId=${folder}&newName=图片`)).body.code).toBe(1)

    // A null target means the top level. With the file moved out, the folder's size falls from 7
    // to 0.
    expect((await call('POST', '/api/user/move', { sourceMedias: [file.id], sourceFolders: [], target: null })).body.code).toBe(1)
    const moved = await call<LibraryListing>('GET', '/api/user/files')
    expect(moved.body.data).toMatchObject({ categories: [{ name: '图片', size: 0 }], files: [{ id: file.id, name: '新名' }] })
    // A folder counts as part of its own subtree, so it is refused as its own target.
    expect((await call('POST', '/api/user/move', { sourceMedias: [], sourceFolders: [folder], target: folder })).body.code).toBe(0)
    expect((await call('POST', '/api/user/move', { sourceMedias: [file.id], sourceFolders: [], target: 'missing' })).body.code).toBe(0)

    // Another account sees none of it.
    expect((await call<LibraryListing>('GET', '/api/user/files', undefined, headers('lib2', otherToken))).body.data)
      .toEqual({ categories: [], files: [] })
    expect((await call('POST', '/api/media/delete', { mediaIds: [file.id] }, headers('lib2', otherToken))).body.code).toBe(0)

    expect((await call('POST', '/api/media/delete', { mediaIds: [file.id] })).body.code).toBe(1)
    expect(readdirSync(join(dataDir, 'cloud-media'))).toEqual([])
  })

  it('deletes a folder with everything in it', async () => {
    const parent = (await call<CategoryRecord>('POST', '/api/category/category', { name: 'a' })).body.data!.id as string
    const child = (await call<CategoryRecord>('POST', '/api/category/category', { name: 'b', categoryId: parent })).body.data!.id as string
    await upload('x.pdf', '%PDF', 'application/pdf', child)
    // The empty type leaves the service to derive one from the extension `docx`.
    const kept = (await upload('keep.docx', 'doc', '')).body.data![0]!
    expect(kept).toMatchObject({ type: 'DOC_WORD', mimetype: expect.stringContaining('wordprocessingml') })
    // Only the parent is named, yet the child folder and the content of `x.pdf` two levels down
    // must go as well, while the file at the top level stays.
    expect((await call('GET', `/api/category/delete?categoryId=${parent}`)).body.code).toBe(1)
    expect((await call('GET', `/api/user/files?categoryId=${child}`)).body.code).toBe(0)
    expect(readdirSync(join(dataDir, 'cloud-media'))).toEqual([kept.uuid])
  })

  // A plain property lookup would find an inherited member for `constructor` instead of nothing.
  // `CSV` shows that the case of an extension does not matter.
  it.each([
    ['an extension no type is known for', 'a.constructor', 'application/octet-stream'],
    ['an extension named like a member of every object', 'b.__proto__', 'application/octet-stream'],
    ['a known extension', 'c.CSV', 'text/csv'],
  ])('gives a file of %s its type', async (_name, fileName, mimetype) => {
    const up = await upload(fileName, 'x', '')
    expect(up).toMatchObject({ status: 200, body: { code: 1, data: [{ mimetype }] } })
    expect((await call('POST', '/api/media/delete', { mediaIds: [up.body.data![0]!.id] })).body.code).toBe(1)
  })

  // In `v1.2/notes` a slash follows the last point, so that point does not start an extension and
  // the suffix stays empty.
  it.each([
    ['Offer 2027/001.pdf', 'Offer 2027/001', 'pdf'],
    ['a\\b.png', 'a\\b', 'png'],
    ['v1.2/notes', 'v1.2/notes', ''],
  ])('keeps the name of %j whole', async (fileName, name, suffix) => {
    const up = await upload(fileName, 'x', '')
    expect(up.body.data![0]).toMatchObject({ name, suffix })
    const listed = await call<LibraryListing>('GET', '/api/user/files')
    expect(listed.body.data!.files.map((f) => f.name)).toContain(name)
    expect((await call('POST', '/api/media/delete', { mediaIds: [up.body.data![0]!.id] })).body.code).toBe(1)
  })

  // The limit is exclusive: 15 * 1024 * 1024 = 15,728,640 bytes are refused and 15,728,639 are
  // taken. The form parser admits 1 MB more, so the refusal still comes from the handler, as code
  // 0 in the envelope.
  it.each([
    ['a file of 15 MB', 15 * 1024 * 1024, 0],
    ['a file one byte smaller', 15 * 1024 * 1024 - 1, 1],
  ])('takes or refuses %s', async (_name, size, code) => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(size)]), 'big.bin')
    expect((await call('POST', '/api/media/upload', form)).body.code).toBe(code)
  })

  it('answers an unknown path in its envelope', async () => {
    expect(await call('GET', '/api/nothing')).toMatchObject({ status: 404, body: { code: 404 } })
  })
})
