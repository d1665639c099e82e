/*
 * Tests the chat list functions against a mocked gateway, with a plain object in place of a
 * screen's state. The functions change that object in place, so a test calls them in the order a
 * window would and then reads the list, the open box and the paging from it. Replies that are held
 * back or overtaken stand for slow requests. The last cases need no gateway and check that a box
 * survives its compact form unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GatewayChatBox } from '@/core/types/smsGateway'

const api = vi.hoisted(() => ({ getChatBox: vi.fn(), getKewordSearchChatList: vi.fn(), getChatList: vi.fn() }))
vi.mock('@/core/api/smsGateway', () => ({ smsGatewayApi: api }))

const { chatBoxFields, chatListPaging, editChatBox, listedBox, loadChatBoxes, loadMoreChatBoxes, openChatBox, searchChatBoxes } = await import('./chatBoxes')

/**
 * A plain object, not a row as the list keeps it, and unread by default so that marking it read
 * shows.
 */
const box = (uid: string, to: string) => ({ uid, to, notification: 3 }) as unknown as GatewayChatBox
const view = () => ({ list: [] as GatewayChatBox[], active: '', userId: null as string | null, content: [] as never[], paging: chatListPaging() })
const page = (boxes: GatewayChatBox[], cursor: string | null, moved?: GatewayChatBox[]) => ({ data: boxes, total: 0, cursor, moved })

// Several tests count the gateway's calls, so the calls of earlier tests must not remain.
beforeEach(() => vi.clearAllMocks())

describe('the chat boxes', () => {
  it('opens a box: read, active and its messages shown', async () => {
    api.getChatBox.mockResolvedValue([{ message: 'hi' }])
    const w = view()
    const b = box('u1', '491')
    await openChatBox(w, b)
    expect(api.getChatBox).toHaveBeenCalledWith('u1')
    // The box is not in the empty list, yet its own count drops to 0, because `editChatBox` writes
    // to the box it is given before it looks at the row.
    expect([w.active, w.userId, b.notification, w.content]).toEqual(['491', 'u1', 0, [{ message: 'hi' }]])
  })

  it.each([
    ['another box opened meanwhile', true, [{ message: 'hi' }]],
    ['a failed request', false, new Error('down')],
  ])('keeps the messages shown after %s', async (_, switched, reply) => {
    // The rejection is made when the request is, so no rejected promise lies around without a
    // handler.
    api.getChatBox.mockImplementation(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)))
    const w = view()
    const opening = openChatBox(w, box('u1', '491'))
    // `openChatBox` sets `userId` before it first waits, so overwriting it here plays a second box
    // opened while the messages are on their way.
    if (switched) w.userId = 'u2'
    await opening
    expect(w.content).toEqual([])
  })

  it.each([
    ['', [], 1, 0],
    ['anna', [box('u3', '493')], 0, 1],
  ])('a search for %j lists its boxes (reloads %i, searches %i)', async (text, found, reloads, searches) => {
    api.getKewordSearchChatList.mockResolvedValue(page(found, null))
    const reload = vi.fn().mockResolvedValue(undefined)
    const w = view()
    await searchChatBoxes(w, text, reload)
    expect([reload.mock.calls.length, api.getKewordSearchChatList.mock.calls.length]).toEqual([reloads, searches])
    // Compared field by field, since a listed row gives its uid and number through getters and its
    // defaults through the prototype, not as properties of its own.
    if (searches) expect(w.list.map((b) => [b.uid, b.to, b.notification])).toEqual(found.map((b) => [b.uid, b.to, b.notification]))
  })

  it('keeps the list when a search fails', async () => {
    api.getKewordSearchChatList.mockRejectedValue(new Error('down'))
    const w = view()
    w.list = [box('u1', '491')]
    await searchChatBoxes(w, 'anna', vi.fn())
    expect(w.list).toHaveLength(1)
  })

  it('loads the next pages of a list at its end, each box once, none after the last', async () => {
    // `u2` is on both pages, so it must be dropped from the second.
    api.getChatList.mockResolvedValueOnce(page([box('u1', '491'), box('u2', '492')], 'c1'))
      .mockResolvedValueOnce(page([box('u2', '492'), box('u3', '493')], null))
    const w = view()
    await loadChatBoxes(w, 'sms')
    expect(api.getChatList).toHaveBeenLastCalledWith({ sms_type: 'sms', paginate: 100 })
    // The first call marks the paging as loading before it waits, so the second returns without a
    // request. With the first page that makes two requests in all.
    await Promise.all([loadMoreChatBoxes(w), loadMoreChatBoxes(w)])
    expect(api.getChatList).toHaveBeenCalledTimes(2)
    expect(api.getChatList).toHaveBeenLastCalledWith({ sms_type: 'sms', paginate: 100, cursor: 'c1' })
    expect(w.list.map((b) => b.uid)).toEqual(['u1', 'u2', 'u3'])
    // The last reply had a null cursor, so nothing is asked for.
    await loadMoreChatBoxes(w)
    expect(api.getChatList).toHaveBeenCalledTimes(2)
  })

  it('pages a search through the search, and drops a next page that a new first page overtook', async () => {
    api.getKewordSearchChatList.mockResolvedValue(page([box('u7', '497')], 'c7'))
    const w = view()
    await searchChatBoxes(w, '+49 7', vi.fn())
    let answer: (p: unknown) => void = () => undefined
    api.getKewordSearchChatList.mockReturnValueOnce(new Promise((resolve) => { answer = resolve }))
    // This call holds on to the paging of the search, generation 1. The load below puts a new
    // paging of generation 2 in its place, so the late answer no longer matches and `u8` is not
    // added.
    const more = loadMoreChatBoxes(w)
    expect(api.getKewordSearchChatList).toHaveBeenLastCalledWith('+49 7', { paginate: 100, cursor: 'c7' })
    api.getChatList.mockResolvedValueOnce(page([box('u1', '491')], null))
    await loadChatBoxes(w, 'sms')
    answer(page([box('u8', '498')], null))
    await more
    expect(w.list.map((b) => b.uid)).toEqual(['u1'])
    expect(w.paging.cursor).toBeNull()
  })

  it('moves the boxes that had activity meanwhile to the top, from a shown row or from a later page, each once', async () => {
    api.getChatList.mockResolvedValueOnce(page([box('u1', '491'), box('u2', '492'), box('u3', '493')], 'c1'))
      // u9 answered from a later page, then u2 from the first; u9 comes no more with its own page.
      .mockResolvedValueOnce(page([box('u4', '494')], 'c2', [box('u9', '499'), box('u2', '492')]))
      .mockResolvedValueOnce(page([box('u5', '495'), box('u9', '499')], null))
    const w = view()
    await loadChatBoxes(w, 'whatsapp')
    await loadMoreChatBoxes(w)
    // The moved boxes came as `u9`, `u2` and are put on top in reverse, the latest first. `u2`
    // leaves its old second row, and the page's own `u4` goes to the end.
    expect(w.list.map((b) => b.uid)).toEqual(['u2', 'u9', 'u1', 'u3', 'u4'])
    await loadMoreChatBoxes(w)
    // The uids kept from the previous reply include its moved boxes, so `u9` is skipped when its
    // own page brings it.
    expect(w.list.map((b) => b.uid)).toEqual(['u2', 'u9', 'u1', 'u3', 'u4', 'u5'])
  })

  it('adds a page deep in a long list at the cost of the page, keeping the list it adds to', async () => {
    const many = Array.from({ length: 50_000 }, (_, i) => box(`u${i}`, `49${i}`))
    api.getChatList.mockResolvedValueOnce(page(many, 'c1')).mockResolvedValueOnce(page([box('last', '4999')], null))
    const w = view()
    await loadChatBoxes(w, 'whatsapp')
    const list = w.list
    let read = 0
    // Counts reads of numbered entries only; `length` and method lookups pass uncounted. A walk
    // over the list would read 50,000 entries, far above the limit below.
    const counted = new Proxy(list, { get: (t, k) => { if (typeof k === 'string' && /^\d+$/.test(k)) read++; return Reflect.get(t, k) } })
    w.list = counted
    await loadMoreChatBoxes(w)
    expect(read).toBeLessThan(10)
    // The page must be pushed into the same array, not into a new one built from it.
    expect(w.list).toBe(counted)
    expect([list.length, list.at(-1)!.uid]).toEqual([50_001, 'last'])
  })

  it('changes a listed box by a copy in its place, so the list draws it anew', async () => {
    api.getChatList.mockResolvedValueOnce(page([box('u1', '491'), box('u2', '492')], null))
    api.getChatBox.mockResolvedValue([])
    const w = view()
    await loadChatBoxes(w, 'whatsapp')
    const shown = w.list[1]!
    await openChatBox(w, shown)
    // Rows are kept raw, so a change inside one would not be noticed; a new object in the row is
    // what triggers the redraw.
    expect(w.list[1]).not.toBe(shown)
    expect(w.list.map((b) => [b.uid, b.notification])).toEqual([['u1', 3], ['u2', 0]])
  })
  // The uids cover both forms of the key. `00ff0a10` is packed into 4 characters behind a head of
  // 4. `ABC` is not lower-case hex and stays as it is behind a head of 128 + 3 = 131. The long uid
  // is hex, but its 200 bytes exceed the 127 allowed, so it stays plain too. `4917` before the
  // number `17` shows that the head alone decides where the uid ends.
  it.each([
    ['a plain box', { uid: '18a2b3c4d5e6f7a8b9c0', to: '+49 171 0000001', notification: 0, profile_name: '' }],
    ['a box of a hex uid with zero bytes', { uid: '00ff0a10', to: '4917', notification: 0, profile_name: '' }],
    ['a box of an odd or upper-case hex uid', { uid: 'ABC', to: '4917', notification: 0, profile_name: '' }],
    ['a box of a long uid', { uid: 'ab'.repeat(200), to: '1', notification: 0, profile_name: '' }],
    ['unread, with a remark', { uid: 'u7', to: '4917', notification: 12, profile_name: 'Anna Müller' }],
    ['a uid the number could run into', { uid: '4917', to: '17', notification: 1, profile_name: '王' }],
    ['an empty number', { uid: 'u8', to: '', notification: 0, profile_name: 'x' }],
  ])('keeps %s as it came, through a change and when handed on', (_, fields) => {
    const w = { list: [listedBox(fields)] }
    expect(chatBoxFields(w.list[0]!)).toEqual(fields)
    const changed = editChatBox(w, w.list[0]!, { chat_box_loading: true })
    expect(chatBoxFields(w.list[0]!)).toEqual({ ...fields, chat_box_loading: true })
    // The copy from the first edit is passed on, as it now stands for the box. A false loading
    // mark is not stored, so the field is absent again afterwards.
    editChatBox(w, changed, { chat_box_loading: false, profile_name: 'B' })
    expect(chatBoxFields(w.list[0]!)).toEqual({ ...fields, profile_name: 'B' })
    expect([w.list[0]!.uid, w.list[0]!.to]).toEqual([fields.uid, fields.to])
  })
})
