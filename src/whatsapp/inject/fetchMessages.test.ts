import { describe, expect, it } from 'vitest'
import { fetchChatMessages } from './fetchMessages'
import { fakeStore, rawMessage } from './testing'

const CHAT = '4915100000002@c.us'
const ids = (list: { id?: unknown }[]) => list.map((m) => (m.id as { _serialized: string })._serialized)
const batch = (from: number, count: number, t0: number) =>
  Array.from({ length: count }, (_, i) => rawMessage(`m${from + i}@c.us`, t0 + i, { fromMe: (from + i) % 2 === 0 }))

describe('fetchMessages', () => {
  it('loads earlier batches until the limit is reached or none are left, each in front of the later ones, unsorted', async () => {
    // 30 in all: 10 loaded, two earlier batches of 10, the oldest given last.
    const t = fakeStore({ chats: { [CHAT]: { loaded: batch(20, 10, 300), earlier: [batch(0, 10, 100), batch(10, 10, 200)] } } })
    const copies = await fetchChatMessages({ chatId: CHAT, limit: 50 }, t.store, t.wwebjs)
    expect(ids(copies)).toEqual([...batch(0, 10, 0), ...batch(10, 10, 0), ...batch(20, 10, 0)].map((m) => m.id._serialized))
    expect(t.loads).toHaveLength(3)
  })

  it('keeps the newest limit by time once more than the limit are there', async () => {
    const t = fakeStore({ chats: { [CHAT]: { loaded: [rawMessage('c@c.us', 30)], earlier: [[rawMessage('b@c.us', 20), rawMessage('a@c.us', 10)]] } } })
    expect(ids(await fetchChatMessages({ chatId: CHAT, limit: 2 }, t.store, t.wwebjs))).toEqual(['b@c.us', 'c@c.us'])
  })

  it.each([0, -5, undefined])('with limit %s returns the loaded messages without loading any', async (limit) => {
    const t = fakeStore({ chats: { [CHAT]: { loaded: batch(0, 3, 0), earlier: [batch(10, 3, 0)] } } })
    expect(await fetchChatMessages({ chatId: CHAT, limit }, t.store, t.wwebjs)).toHaveLength(3)
    expect(t.loads).toEqual([])
  })

  it('leaves out notifications and, when fromMe is given, the other side', async () => {
    const loaded = [...batch(0, 4, 0), rawMessage('n@c.us', 9, { isNotification: true })]
    const t = fakeStore({ chats: { [CHAT]: { loaded } } })
    expect(ids(await fetchChatMessages({ chatId: CHAT, fromMe: false }, t.store, t.wwebjs))).toEqual(['m1@c.us', 'm3@c.us'])
    expect(ids(await fetchChatMessages({ chatId: CHAT, fromMe: true }, t.store, t.wwebjs))).toEqual(['m0@c.us', 'm2@c.us'])
    expect(await fetchChatMessages({ chatId: CHAT }, t.store, t.wwebjs)).toHaveLength(4)
  })

  it('fails for a chat the store does not have', async () => {
    const t = fakeStore()
    await expect(fetchChatMessages({ chatId: 'x@c.us' }, t.store, t.wwebjs)).rejects.toThrow(/x@c.us/)
  })
})
