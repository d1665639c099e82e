import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GatewayChatBox } from '@/core/types/smsGateway'

const api = vi.hoisted(() => ({ getChatBox: vi.fn(), getKewordSearchChatList: vi.fn() }))
vi.mock('@/core/api/smsGateway', () => ({ smsGatewayApi: api }))

const { openChatBox, searchChatBoxes } = await import('./chatBoxes')

const box = (uid: string, to: string) => ({ uid, to, notification: 3 }) as unknown as GatewayChatBox
const view = () => ({ list: [] as GatewayChatBox[], active: '', userId: null as string | null, content: [] as never[] })

beforeEach(() => vi.clearAllMocks())

describe('the chat boxes', () => {
  it('opens a box: read, active and its messages shown', async () => {
    api.getChatBox.mockResolvedValue([{ message: 'hi' }])
    const w = view()
    const b = box('u1', '491')
    await openChatBox(w, b)
    expect(api.getChatBox).toHaveBeenCalledWith('u1')
    expect([w.active, w.userId, b.notification, w.content]).toEqual(['491', 'u1', 0, [{ message: 'hi' }]])
  })

  it.each([
    ['another box opened meanwhile', true, [{ message: 'hi' }]],
    ['a failed request', false, new Error('down')],
  ])('keeps the messages shown after %s', async (_, switched, reply) => {
    api.getChatBox.mockImplementation(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)))
    const w = view()
    const opening = openChatBox(w, box('u1', '491'))
    if (switched) w.userId = 'u2'
    await opening
    expect(w.content).toEqual([])
  })

  it.each([
    ['', [], 1, 0],
    ['anna', [box('u3', '493')], 0, 1],
  ])('a search for %j lists its boxes (reloads %i, searches %i)', async (text, found, reloads, searches) => {
    api.getKewordSearchChatList.mockResolvedValue(found)
    const reload = vi.fn().mockResolvedValue(undefined)
    const w = view()
    await searchChatBoxes(w, text, reload)
    expect([reload.mock.calls.length, api.getKewordSearchChatList.mock.calls.length]).toEqual([reloads, searches])
    if (searches) expect(w.list).toEqual(found)
  })

  it('keeps the list when a search fails', async () => {
    api.getKewordSearchChatList.mockRejectedValue(new Error('down'))
    const w = view()
    w.list = [box('u1', '491')]
    await searchChatBoxes(w, 'anna', vi.fn())
    expect(w.list).toHaveLength(1)
  })
})
