import { beforeAll, describe, expect, it } from 'vitest'
import { jsonCall, signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'
import { runnerOf } from './runner.ts'

interface Box { uid: string; to: string; sms_type: string }
interface Page { data: Box[]; total: number; cursor: string | null }

let headers: Record<string, string>
let demo: string
const t = useTestCloud({ testMode: true })

const call = <R = { message?: string; data: unknown }>(method: string, path: string, body?: unknown) =>
  jsonCall<R>(`${t.cloud.url}/messagingGatewayUrl/api/v3${path}`, method, headers, body)
const testCall = (path: string, body: unknown) => jsonCall<Record<string, unknown>>(`${t.cloud.url}/__test/smsGateway${path}`, 'POST', {}, body)
const page = async (path: string) => (await call<{ data: Page }>('GET', path)).body.data

/** Every page of a list, following its cursors. */
async function allPages(path: string, size: number): Promise<{ boxes: Box[]; pages: number }> {
  const boxes: Box[] = []
  let cursor: string | null = ''
  let pages = 0
  while (cursor !== null) {
    const p = await page(`${path}${path.includes('?') ? '&' : '?'}paginate=${size}${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`)
    boxes.push(...p.data)
    cursor = p.cursor
    pages++
  }
  return { boxes, pages }
}

const CAMPAIGN = 250

beforeAll(async () => {
  demo = t.cloud.demo.username
  headers = signedInHeaders(t.cloud, demo)
  await testCall('/units', { username: demo, units: 1000 })
  const template = (await call<{ data: { uid: string; status: number }[] }>('GET', '/templates')).body.data.find((x) => x.status)!.uid
  const recipients = Array.from({ length: CAMPAIGN }, (_, i) => `4915${String(i).padStart(9, '0')}`).join('\n')
  expect((await call('POST', '/whatsapp/campaign', { name: 'big', template_uid: template, recipients })).status).toBe(200)
  t.cloud.clock.advance(0)
  await runnerOf(t.cloud).idle()
  await testCall('/sms-reply', { username: demo, from: '4915799990001', message: 'Stop' })
})

describe('the chat boxes a page at a time', () => {
  it('lists the boxes of one type in pages whose cursors reach every box once', async () => {
    const first = await page('/chat-box?sms_type=whatsapp&paginate=100')
    expect([first.data.length, first.total, typeof first.cursor]).toEqual([100, CAMPAIGN, 'string'])
    const { boxes, pages } = await allPages('/chat-box?sms_type=whatsapp', 100)
    expect(pages).toBe(3)
    expect(new Set(boxes.map((b) => b.uid)).size).toBe(CAMPAIGN)
    expect(boxes.every((b) => b.sms_type === 'whatsapp')).toBe(true)
    const sms = await page('/chat-box?sms_type=sms')
    expect(sms.data.map((b) => b.to)).toEqual(['4915799990001'])
  })

  it('holds a page within its bounds when the query asks for none or too many', async () => {
    expect((await page('/chat-box?sms_type=whatsapp')).data).toHaveLength(100)
    expect((await page('/chat-box?sms_type=whatsapp&paginate=100000')).data).toHaveLength(CAMPAIGN)
    const bad = await call('GET', '/chat-box?sms_type=whatsapp&cursor=1;DROP')
    expect([bad.status, bad.body.message]).toEqual([422, 'The cursor is not one this list gave'])
  })

  it('lists no box twice when one moves to the top while the pages are read', async () => {
    const first = await page('/chat-box?sms_type=whatsapp&paginate=100')
    // A box of the first page gets a new message, which moves it to the top.
    await testCall('/reply', { username: demo, from: first.data[50]!.to, message: 'Hello' })
    let cursor = first.cursor
    const seen = first.data.map((b) => b.uid)
    while (cursor !== null) {
      const p = await page(`/chat-box?sms_type=whatsapp&paginate=100&cursor=${encodeURIComponent(cursor)}`)
      seen.push(...p.data.map((b) => b.uid))
      cursor = p.cursor
    }
    expect(seen).toHaveLength(new Set(seen).size)
    expect(seen).toHaveLength(CAMPAIGN)
  })

  it.each(['+4915799990001', '+49 157 99990001', '4915799990001', '99990001'])('finds a number searched as %s by its digits', async (text) => {
    const found = await page(`/chat-box-search?search=${encodeURIComponent(text)}`)
    expect(found.data.map((b) => b.to)).toEqual(['4915799990001'])
  })

  it('pages a search that finds many boxes', async () => {
    const first = await page(`/chat-box-search?search=${encodeURIComponent('+49 15')}&paginate=40`)
    expect([first.data.length, first.total]).toEqual([40, CAMPAIGN + 1])
    const { boxes } = await allPages(`/chat-box-search?search=${encodeURIComponent('+49 15')}`, 120)
    expect(new Set(boxes.map((b) => b.uid)).size).toBe(CAMPAIGN + 1)
  })
})
