import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  accountNumbersOf, createBulkSync, isExcluded, objectOrJson, parseNotice, replyCountNumber, robotAsk, robotPath,
  type IncomingChatMessage,
} from './robotRules'

const ACCOUNTS = { '8613800000001': 11, '8613800000002': 22 }
const incoming = (over: Partial<IncomingChatMessage> = {}): IncomingChatMessage => ({
  fullNumber: '+49 151 0000 0001', isMe: false, to: '8613800000001', from: '4915100000001', type: 'chat', text: 'hi', ...over,
})

describe('the reply counter', () => {
  it.each([
    ['a contact\'s message', incoming(), '49 15100000001'],
    ['the account\'s own message', incoming({ isMe: true }), null],
    ['a number without its code', incoming({ fullNumber: '15100000001' }), null],
    ['no number at all', incoming({ fullNumber: undefined }), null],
    ['a code with marks', incoming({ fullNumber: '+(49) 151-000' }), '49 151000'],
  ])('%s', (_name, message, expected) => {
    expect(replyCountNumber(message)).toBe(expected)
  })
})

describe('the robot path', () => {
  it.each([
    ['a contact writes', incoming(), true, 'answer'],
    ['smart reply is off', incoming(), false, 'off'],
    ['the account wrote it', incoming({ isMe: true }), true, 'own'],
    ['another own account wrote', incoming({ from: '8613800000002' }), true, 'own'],
    ['the account wrote to itself', incoming({ from: '8613800000001' }), true, 'own'],
  ] as const)('%s: %s', (_name, message, on, expected) => {
    expect(robotPath(message, on, null, ACCOUNTS)).toBe(expected)
  })

  it.each([
    ['chat', { kind: 'text' }],
    ['image', { kind: 'media', body: { media_type: 'image', media: 'IMG' } }],
    ['ptt', { kind: 'media', body: { media_type: 'speech', media: 'PTT' } }],
    ['video', { kind: 'none' }],
    ['document', { kind: 'none' }],
  ])('a %s message asks for %o', (type, expected) => {
    expect(robotAsk(incoming({ type, image: 'IMG', ptt: 'PTT' }), ACCOUNTS)).toMatchObject(expected)
  })

  it('asks with the view of the receiving account', () => {
    expect(robotAsk(incoming(), ACCOUNTS)).toEqual({
      kind: 'text', body: { to_account: '8613800000001', from_account: '4915100000001', message: 'hi', view_id: 11, channel: 'whatsapp' },
    })
  })
})

describe('the exclusion test', () => {
  const data = { data: { 11: ['4915100000001'], 22: ['4915100000009'] } }
  it.each([
    ['no exclusions saved', null, incoming(), false],
    ['the sender is on the receiving account\'s list', data, incoming(), true],
    ['a leading plus is ignored', data, incoming({ from: '+4915100000001' }), true],
    ['the same number on another account', data, incoming({ to: '8613800000002' }), false],
    ['an account without a list', { data: {} }, incoming(), false],
  ])('%s', (_name, exclusions, message, expected) => {
    expect(isExcluded(message, exclusions, ACCOUNTS)).toBe(expected)
    expect(robotPath(message, true, exclusions, ACCOUNTS) === 'excluded').toBe(expected)
  })
})

describe('the notices', () => {
  it('reads JSON texts only, and later account numbers win', () => {
    expect(parseNotice({ a: 1 })).toBeNull()
    expect(parseNotice('not json')).toBeNull()
    expect(parseNotice('{"a":1}')).toEqual({ a: 1 })
    expect(objectOrJson({ a: 1 })).toEqual({ a: 1 })
    expect(objectOrJson('{"a":1}')).toEqual({ a: 1 })
    expect(objectOrJson('"text"')).toBeNull()
    expect(objectOrJson('{')).toBeNull()
    expect(accountNumbersOf([{ user: '1', viewid: 1 }, { user: '', viewid: 2 }, { user: '1', viewid: 3 }], { 9: 9 })).toEqual({ 1: 3, 9: 9 })
  })
})

describe('the bulk chat sync', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ message_id: `m${from + i}` }))

  it('posts 401 records as 200, 200 and 1, one after another', async () => {
    const order: string[] = []
    let release: (() => void) | null = null
    const post = vi.fn((chunk: unknown[]) => {
      order.push(`start ${chunk.length}`)
      return new Promise((resolve) => { release = () => { order.push(`end ${chunk.length}`); resolve({ code: 1 }) } })
    })
    const sync = createBulkSync(post)
    const done = sync.add(records(401))
    await vi.advanceTimersByTimeAsync(1000)
    for (let i = 0; i < 3; i += 1) {
      expect(post).toHaveBeenCalledTimes(i + 1)
      release!()
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(order).toEqual(['start 200', 'end 200', 'start 200', 'end 200', 'start 1', 'end 1'])
    expect(await done).toBe(0)
  })

  it('merges two batches within the debounce, each message once, and counts failed chunks', async () => {
    const posted: unknown[][] = []
    const sync = createBulkSync(async (chunk) => { posted.push(chunk); return posted.length === 1 ? null : { code: 1 } })
    const first = sync.add(records(150))
    await vi.advanceTimersByTimeAsync(500)
    const second = sync.add(records(100, 100))
    await vi.advanceTimersByTimeAsync(999)
    expect(posted).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(posted.map((c) => c.length)).toEqual([200])
    expect(posted.flat().length).toBe(200)
    expect(await first).toBe(1)
    expect(await second).toBe(1)
  })

  it('posts nothing for an empty list', async () => {
    const post = vi.fn(async () => ({ code: 1 }))
    const done = createBulkSync(post).add([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(post).not.toHaveBeenCalled()
    expect(await done).toBe(0)
  })
})
