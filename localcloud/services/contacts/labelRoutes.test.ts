import { beforeEach, describe, expect, it } from 'vitest'
import { resetCloud, signedInHeaders, systemCall, useTestCloud } from '../../testing/testCloud.ts'
import { createAccount } from '../system/accounts.ts'
import { DEMO_BATCH_TAGS, DEMO_SOURCES } from './seed/demoData.ts'

const t = useTestCloud({ testMode: true })

type Headers = Record<string, string>
type Reply = { code: number; msg?: string; message?: string; data?: Record<string, unknown> | unknown[] | null }

const headersOf = (username: string): Headers => signedInHeaders(t.cloud, username)

const call = (method: 'GET' | 'POST', path: string, headers: Headers, body?: unknown, query?: Record<string, string>) =>
  systemCall<Reply>(t.cloud, method, path, headers, body, query)

const data = <T>(reply: { body: Reply }) => reply.body.data as T

let demo: Headers
beforeEach(async () => {
  await resetCloud(t.cloud)
  demo = headersOf(t.cloud.demo.username)
})

describe('tags, categories and sources', () => {
  it('answers 401 without a session', async () => {
    expect((await call('POST', '/api/data/tag/query', {}, { page: 1, limit: 10 })).status).toBe(401)
  })

  it('gives the demo account its seeded sources and pages of tags', async () => {
    const sources = await call('GET', '/api/data/contacts/source_list', demo)
    expect(sources.body.code).toBe(1)
    expect(data<unknown[]>(sources)).toEqual(DEMO_SOURCES.map(([id, name]) => ({ source_channel_uniqueid: id, name })))
    const total = 12 + DEMO_BATCH_TAGS
    const page2 = await call('POST', '/api/data/tag/query', demo, { page: 2, limit: 100, condition: {} })
    expect(data<{ count: number }>(page2).count).toBe(total)
    expect(data<{ tags: unknown[] }>(page2).tags).toHaveLength(total - 100)
  })

  it.each([
    ['a name', { keyword: '市场' }, (names: string[]) => names.length === 4 && names.every((n) => n.includes('市场'))],
    ['a wildcard taken literally', { keyword: '%' }, (names: string[]) => names.length === 0],
    ['one source', { source_channel_uniqueid: ['b2b'] }, (names: string[]) => names.length === 26],
    ['one source as text', { source_channel_uniqueid: 'b2b' }, (names: string[]) => names.length === 26],
    ['no source as an empty text', { source_channel_uniqueid: '', keyword: '' }, (names: string[]) => names.length === 12 + DEMO_BATCH_TAGS],
  ])('filters tags by %s', async (_name, condition, check) => {
    const reply = await call('POST', '/api/data/tag/query', demo, { page: 1, limit: 1000, condition })
    const names = data<{ tags: { name: string }[] }>(reply).tags.map((t) => t.name)
    expect(check(names)).toBe(true)
    expect(data<{ count: number }>(reply).count).toBe(names.length)
  })

  it('limits categories to those of the given tags', async () => {
    const all = await call('POST', '/api/data/category/query', demo, { page: 1, limit: 100, condition: {} })
    expect(data<{ count: number }>(all).count).toBe(6)
    const tags = data<{ tags: { id: number }[] }>(await call('POST', '/api/data/tag/query', demo, { page: 1, limit: 2 })).tags
    // As the customer list asks: the source and keyword as empty texts when none is chosen.
    for (const condition of [{ tag_id: [tags[0]!.id] }, { tag_id: [tags[0]!.id], source_channel_uniqueid: '', keyword: '' }]) {
      const some = await call('POST', '/api/data/category/query', demo, { page: 1, limit: 100, condition })
      expect(data<{ categories: { name: string }[] }>(some).categories.map((c) => c.name)).toEqual(['机械设备', '医疗器械'])
    }
  })

  it.each([
    [{ page: 0 }], [{ page: 1, limit: 'x' }], [{ condition: [] }], [{ condition: { tag_id: ['a'] } }], [{ condition: { keyword: 5 } }],
    [{ condition: { source_channel_uniqueid: 5 } }],
  ])('refuses %j with code 0 and a reason', async (body) => {
    const reply = await call('POST', '/api/data/category/query', demo, body)
    expect(reply.body.code).toBe(0)
    expect(reply.body.message).toMatch(/参数有误/)
  })

  it('shows a sub-account its main account\'s tags, and another account none', async () => {
    createAccount(t.cloud.db, { username: 'helper1', password: 'secret12', parent: t.cloud.demo.username }, t.cloud.clock.now())
    createAccount(t.cloud.db, { username: 'stranger', password: 'secret12' }, t.cloud.clock.now())
    const sub = await call('POST', '/api/data/tag/query', headersOf('helper1'), { page: 1, limit: 1 })
    expect(data<{ count: number }>(sub).count).toBe(12 + DEMO_BATCH_TAGS)
    const other = await call('POST', '/api/data/tag/query', headersOf('stranger'), { page: 1, limit: 1 })
    expect(data<{ count: number; tags: unknown[] }>(other)).toEqual({ tags: [], count: 0 })
  })
})

describe('quick filters', () => {
  const save = (headers: Headers, source: string, name: string) =>
    call('POST', '/api/quick_filter/create', headers, { source, name, condition: { query_type: 'all' }, condition_echo: { tag: [1], source: [] } })
  const list = async (headers: Headers, source: string) =>
    data<{ quick_list: { id: number; name: string }[] }>(await call('GET', '/api/quick_filter/select', headers, undefined, { source })).quick_list

  it('keeps filters per kind and per account, gives back the saved form and deletes by id', async () => {
    expect((await save(demo, 'sms', 'one')).body.code).toBe(1)
    await save(demo, 'emails', 'two')
    createAccount(t.cloud.db, { username: 'stranger', password: 'secret12' }, t.cloud.clock.now())
    const stranger = headersOf('stranger')
    expect(await list(stranger, 'sms')).toEqual([])
    const sms = await list(demo, 'sms')
    expect(sms.map((q) => q.name)).toEqual(['one'])
    const detail = await call('GET', '/api/quick_filter/detail', demo, undefined, { id: String(sms[0]!.id) })
    expect(data<{ condition_echo: unknown }>(detail).condition_echo).toEqual({ tag: [1], source: [] })
    expect((await call('GET', '/api/quick_filter/detail', stranger, undefined, { id: String(sms[0]!.id) })).body.code).toBe(0)
    expect((await call('POST', '/api/quick_filter/delete', stranger, { ids: [sms[0]!.id] })).body.code).toBe(0)
    expect((await call('POST', '/api/quick_filter/delete', demo, { ids: [sms[0]!.id] })).body.code).toBe(1)
    expect(await list(demo, 'sms')).toEqual([])
    expect((await list(demo, 'emails')).map((q) => q.name)).toEqual(['two'])
  })

  it.each([
    [{ source: 'sms', name: '  ', condition: {}, condition_echo: {} }],
    [{ source: 'sms', name: 'x', condition: 'x', condition_echo: {} }],
    [{ name: 'x', condition: {}, condition_echo: {} }],
  ])('refuses to save %j', async (body) => {
    expect((await call('POST', '/api/quick_filter/create', demo, body)).body.code).toBe(0)
  })
})
