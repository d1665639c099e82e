import { beforeAll, describe, expect, it } from 'vitest'
import { DATA_ADDRESS } from '../../../../src/core/types/settingGroups/data.ts'
import { signedInHeaders, useTestCloud } from '../../../testing/testCloud.ts'
import { DEMO_CHAT_COUNT, DEMO_LONG_CHAT, DEMO_LONG_RECORDS, DEMO_OWNER } from './seed.ts'

let headers: Record<string, string>
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})

type Reply = { code: number; msg: string; count?: number; data: { [field: string]: unknown; owner_list: { owner: string }[]; chat_list: { other: string }[]; records: { id: number; time: number; type: string }[]; deleted: number } }
async function call(path: string, query?: Record<string, string | number>, body?: unknown, base = 'wtSyncChatRecord', h = headers) {
  const qs = query ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}` : ''
  const answer = await fetch(`${t.cloud.url}/${base}/api/data/chat/${path}${qs}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...h, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: answer.status, answer }
}
const json = async (p: Promise<{ answer: Response }>) => (await (await p).answer.json()) as Reply

describe('the stored chat records', () => {
  it('lists owners and pages of chats without a chat twice, and refuses strangers', async () => {
    expect((await call('owner_list', undefined, undefined, 'wtSyncChatRecord', {})).status).toBe(401)
    const owners = await json(call('owner_list'))
    expect(owners.count).toBeGreaterThan(0)
    expect(owners.data.owner_list.map((o) => o.owner)).toContain(DEMO_OWNER)
    const seen = new Set<string>()
    for (let page = 1; page <= DEMO_CHAT_COUNT / 50; page++) {
      const list = (await json(call('chat_list', { owner: DEMO_OWNER, page, limit: 50 }))).data.chat_list
      expect(list).toHaveLength(50)
      list.forEach((c) => { expect(seen.has(c.other)).toBe(false); seen.add(c.other) })
    }
    expect((await json(call('chat_list', { owner: DEMO_OWNER, page: 21, limit: 50 }))).data.chat_list).toEqual([])
    const found = (await json(call('chat_list', { owner: DEMO_OWNER, search: "+900123' --", limit: 50 }))).data.chat_list
    expect(found.map((c) => c.other)).toEqual([DEMO_LONG_CHAT])
  })

  it.each([['chat_list'], ['records']])('refuses a %s page or limit that is no whole number from 1, in its envelope', async (path) => {
    const q = { owner: DEMO_OWNER, other: DEMO_LONG_CHAT }
    for (const bad of [{ page: '9'.repeat(400) }, { page: '0x10' }, { limit: '1e2' }, { page: '-1' }] as Record<string, string>[]) {
      const reply = await call(path, { ...q, ...bad })
      expect(reply.status).toBe(200)
      expect(await reply.answer.json()).toMatchObject({ code: 0, data: null })
    }
    expect((await json(call(path, { ...q, page: '1', limit: '5' }))).code).not.toBe(0)
  })

  it('pages records newest page first and oldest first within it, serves media, and deletes', async () => {
    const q = { owner: DEMO_OWNER, other: DEMO_LONG_CHAT, limit: 20 }
    const first = (await json(call('records', { ...q, page: 1 }))).data.records
    const third = (await json(call('records', { ...q, page: 3 }))).data.records
    expect(first).toHaveLength(20)
    expect(third).toHaveLength(DEMO_LONG_RECORDS - 40)
    expect(first[0]!.time).toBeLessThan(first[19]!.time)
    expect(third[third.length - 1]!.time).toBeLessThan(first[0]!.time)
    const picture = first.find((r) => r.type === 'image')!
    const file = (await call('decrypt_file', { record_id: picture.id })).answer
    expect(file.headers.get('content-type')).toBe('image/png')
    expect((await call('decrypt_file', { record_id: 999999 })).status).toBe(404)

    const removed = await json(call('delete_records', undefined, { ids: [first[0]!.id] }))
    expect(removed.data.deleted).toBe(1)
    expect((await json(call('records', { ...q, page: 1 }))).data.records.map((r) => r.id)).not.toContain(first[0]!.id)

    const chats = ['447700910001', '447700910002']
    const bulk = await json(call('delete_chat', undefined, { owner: DEMO_OWNER, other: chats }, DATA_ADDRESS.chatStore))
    expect(bulk.code).toBe(1)
    const again = await json(call('delete_chat', undefined, { owner: DEMO_OWNER, other: chats }, DATA_ADDRESS.chatStore))
    expect(again.code).toBe(0)
    const one = await json(call('delete_chat', undefined, { owner: DEMO_OWNER, other: '447700910003' }))
    expect(one.code).toBe(1)
    // The viewer sends a long ticked list in requests of a thousand numbers: the store takes that many at once.
    const numbers = (count: number) => Array.from({ length: count }, (_, i) => String(447700920000 + i))
    expect((await call('delete_chat', undefined, { owner: DEMO_OWNER, other: numbers(1000) }, DATA_ADDRESS.chatStore)).status).toBe(200)
    expect((await call('delete_chat', undefined, { owner: DEMO_OWNER, other: numbers(1001) }, DATA_ADDRESS.chatStore)).status).toBe(400)
  })
})

describe('the large-file address and the map stand-ins', () => {
  it('streams a stored file to a token in the query only, and escapes the place on the search page', async () => {
    const token = headers.token!
    const records = (await json(call('records', { owner: DEMO_OWNER, other: DEMO_LONG_CHAT, page: 1, limit: 20 }))).data.records
    const audio = records.find((r) => r.type === 'ptt')!
    const file = (q: Record<string, string | number>) => fetch(`${t.cloud.url}/wtChatFileUrl/api/data/chat/decrypt_file?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`)
    const ok = await file({ record_id: audio.id, token })
    expect(ok.status).toBe(200)
    expect(ok.headers.get('content-type')).toBe('audio/wav')
    const video = await file({ record_id: records.find((r) => r.type === 'video')!.id, token })
    expect(video.headers.get('content-type')).toBe('video/webm')
    // a WebM file begins with the EBML magic number
    expect(Buffer.from(await video.arrayBuffer()).subarray(0, 4).toString('hex')).toBe('1a45dfa3')
    expect((await file({ record_id: audio.id, token: 'wrong' })).status).toBe(401)
    expect((await file({ record_id: audio.id })).status).toBe(401)
    const page = await fetch(`${t.cloud.url}/wtMapSiteUrl/maps/search/${encodeURIComponent('<img src=x onerror=alert(1)>')}/@1,2,16z?hl=zh-CN`)
    expect(await page.text()).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect((await fetch(`${t.cloud.url}/wtStaticMapUrl/maps/api/staticmap?zoom=15`)).headers.get('content-type')).toBe('image/png')
  })
})
