/*
 * Reads the chat box lists over HTTP against a test cloud filled once with a 250-recipient
 * campaign and one SMS reply. The first block checks page sizes, cursors and searches against
 * those fixed counts; the second causes activity between page reads and compares the merged list
 * with a fresh walk. The tests share the boxes, so the one that adds a box comes after those that
 * count them.
 */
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
  // The empty string stands for the first page and sends no cursor; null, given by the last page,
  // ends the loop.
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

/**
 * Over two pages of 100, yet within the largest page of 500, so both paging and a one-page read
 * can be checked.
 */
const CAMPAIGN = 250

beforeAll(async () => {
  demo = t.cloud.demo.username
  headers = signedInHeaders(t.cloud, demo)
  // The units come first, since a campaign its account cannot pay is refused.
  await testCall('/units', { username: demo, units: 1000 })
  const template = (await call<{ data: { uid: string; status: number }[] }>('GET', '/templates')).body.data.find((x) => x.status)!.uid
  // Padding keeps the numbers distinct and of equal length, from 4915000000000 to 4915000000249.
  const recipients = Array.from({ length: CAMPAIGN }, (_, i) => `4915${String(i).padStart(9, '0')}`).join('\n')
  expect((await call('POST', '/whatsapp/campaign', { name: 'big', template_uid: template, recipients })).status).toBe(200)
  // The campaign is due at once, so no time has to pass; waiting for the runner to be idle makes
  // sure its boxes exist before a test reads them.
  t.cloud.clock.advance(0)
  await runnerOf(t.cloud).idle()
  // Makes the one box of type sms, whose number lies outside the campaign's range.
  await testCall('/sms-reply', { username: demo, from: '4915799990001', message: 'Stop' })
})

describe('the chat boxes a page at a time', () => {
  it('lists the boxes of one type in pages whose cursors reach every box once', async () => {
    const first = await page('/chat-box?sms_type=whatsapp&paginate=100')
    expect([first.data.length, first.total, typeof first.cursor]).toEqual([100, CAMPAIGN, 'string'])
    const { boxes, pages } = await allPages('/chat-box?sms_type=whatsapp', 100)
    // 250 boxes come as 100, 100 and 50.
    expect(pages).toBe(3)
    expect(new Set(boxes.map((b) => b.uid)).size).toBe(CAMPAIGN)
    expect(boxes.every((b) => b.sms_type === 'whatsapp')).toBe(true)
    const sms = await page('/chat-box?sms_type=sms')
    expect(sms.data.map((b) => b.to)).toEqual(['4915799990001'])
  })

  it('holds a page within its bounds when the query asks for none or too many', async () => {
    expect((await page('/chat-box?sms_type=whatsapp')).data).toHaveLength(100)
    // The size is held to 500 rather than refused, which still fits all 250 boxes.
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
    // The moved box now has a change number above the cursor, so the later pages pass over it; it
    // was already seen on the first page.
    expect(seen).toHaveLength(new Set(seen).size)
    expect(seen).toHaveLength(CAMPAIGN)
  })

  // Marks and blanks are dropped before matching, and the last case shows that a part of the
  // number is enough.
  it.each(['+4915799990001', '+49 157 99990001', '4915799990001', '99990001'])('finds a number searched as %s by its digits', async (text) => {
    const found = await page(`/chat-box-search?search=${encodeURIComponent(text)}`)
    expect(found.data.map((b) => b.to)).toEqual(['4915799990001'])
  })

  it('pages a search that finds many boxes', async () => {
    const first = await page(`/chat-box-search?search=${encodeURIComponent('+49 15')}&paginate=40`)
    // The digits 4915 match the campaign's boxes and the SMS box, 251 in all.
    expect([first.data.length, first.total]).toEqual([40, CAMPAIGN + 1])
    const { boxes } = await allPages(`/chat-box-search?search=${encodeURIComponent('+49 15')}`, 120)
    expect(new Set(boxes.map((b) => b.uid)).size).toBe(CAMPAIGN + 1)
  })
})

describe('a list read while its boxes have activity', () => {
  const PATH = '/chat-box?sms_type=whatsapp&paginate=100'
  const ids = (boxes: Box[]) => boxes.map((b) => b.uid)
  /** The whole list as a fresh walk reads it, with nothing happening meanwhile. */
  const fresh = async () => (await allPages('/chat-box?sms_type=whatsapp', 100)).boxes
  // Starts outside the campaign's numbers and goes up with each use, so the sender has no box yet.
  let newNumber = 4915899990000

  it.each([
    ['a box on a later page gets a message', (all: Box[]) => all[220]!.to],
    ['a listed box gets one', (all: Box[]) => all[50]!.to],
    ['a new box is made', () => String(newNumber++)],
  ] as const)('reaches every box once when %s between page reads', async (_case, sender) => {
    // Read before the activity, as the sender is picked by its place in this list: index 220 lies
    // on the third page, index 50 on the first.
    const before = await fresh()
    const first = await page(PATH)
    await testCall('/reply', { username: demo, from: sender(before), message: 'Is the offer still on?' })
    // The window's list: each page's boxes at its end, a box with activity moved to its top.
    let list = ids(first.data)
    let cursor = first.cursor
    while (cursor !== null) {
      const p: Page & { moved?: Box[] } = await page(`${PATH}&cursor=${encodeURIComponent(cursor)}`)
      const moved = ids(p.moved ?? [])
      // Moved boxes arrive oldest activity first, so they are reversed to put the latest on top,
      // and their former places are removed. A box from index 220 thus comes with the second page
      // as moved, and the third page no longer lists it.
      list = [...[...moved].reverse(), ...list.filter((id) => !moved.includes(id)), ...ids(p.data)]
      cursor = p.cursor
    }
    const now = ids(await fresh())
    expect(list).toHaveLength(new Set(list).size)
    expect(list).toEqual(now)
    // Holds when no earlier box was lost, while still allowing the newly made one.
    expect(new Set(now)).toEqual(new Set([...ids(before), ...now]))
    expect(ids((await page(PATH)).data)).toEqual(list.slice(0, 100))
  })

  it.each([
    ['a doubled cursor', 'cursor=1.1&cursor=2.2'],
    ['a negative page size', 'paginate=-5'],
    ['a fractional page size', 'paginate=1.5'],
    ['a page size of letters', 'paginate=abc'],
    ['a page size beyond any number', 'paginate=1e400'],
  ])('refuses %s', async (_case, query) => {
    // Both lists must refuse the same queries; the path in the comparison shows which one did not.
    for (const path of [`/chat-box?sms_type=whatsapp&${query}`, `/chat-box-search?search=49&${query}`]) {
      const bad = await call('GET', path)
      expect([path, bad.status]).toEqual([path, 422])
    }
  })
})
