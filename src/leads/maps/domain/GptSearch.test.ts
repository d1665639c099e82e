// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

/**
 * The part of a socket the panel touches: it assigns the `on…` handlers itself, and the tests call
 * them by hand to play the server.
 */
interface FakeSocket {
  address: string
  sent: string[]
  onopen?: () => void
  onmessage?: (e: { data: string }) => void
  onclose?: () => void
  onerror?: () => void
  send(text: string): void
  close(): void
}
/**
 * `vi.mock` calls are lifted above the imports, so the list their factory writes to is made with
 * `vi.hoisted` to exist by then.
 */
const fake = vi.hoisted(() => ({ sockets: [] as FakeSocket[] }))
vi.mock('@/core/net/socket', () => ({
  openSocket: (address: string) => {
    // `send` records through `this`, so it must be called as a method of the socket. `close` fires
    // no `onclose`; a test that needs the event raises it itself.
    const socket: FakeSocket = { address, sent: [], send(text) { this.sent.push(text) }, close() {} }
    fake.sockets.push(socket)
    return socket
  },
}))
vi.mock('@/core/start/env', () => ({ env: (name: string) => (name === 'chatGptWS' ? 'ws://cloud/chatGptWS' : '') }))
vi.mock('@/core/api/system', () => ({ systemApi: { GET_SUGGESTION: async () => null } }))

const { default: GptSearch } = await import('./GptSearch.vue')

function panel() {
  const warn = vi.fn()
  const wrapper = mount(GptSearch, { global: { plugins: windowPlugins, mocks: { $qmWarning: warn, $sendMainHandle: vi.fn(async () => ({ ok: false })) } } })
  return { vm: wrapper.vm, warn, emitted: () => wrapper.emitted('getDomain') ?? [] }
}
const piece = (message: string, end = false) => ({ data: JSON.stringify({ message, end }) })

describe('the AI domain finder panel', () => {
  it.each([[''], ['   ']])('warns on the keyword %j and opens nothing', async (keyword) => {
    const { vm, warn } = panel()
    // The list of sockets is shared by all tests and not emptied, so the check compares with the
    // length before `start`.
    const before = fake.sockets.length
    vm.keyword = keyword
    vm.start()
    expect(warn).toHaveBeenCalledWith('请输入关键词')
    expect([vm.busy, fake.sockets.length]).toEqual([false, before])
  })

  it('asks its question and hands the domains over at an end whose piece is a blank line', async () => {
    const { vm, emitted } = panel()
    await flushPromises()
    vm.keyword = 'tea'
    vm.start()
    const socket = fake.sockets.at(-1)!
    expect(socket.address).toMatch(/^ws:\/\/cloud\/chatGptWS\?username=/)
    socket.onopen!()
    expect(JSON.parse(socket.sent[0]!).message).toBe('搜索20条全球,tea相关的品牌商，并列出他们网站的一级域名')
    socket.onmessage!(piece('1. www.tea.test；'))
    // The blank line adds no text, yet its `end` flag must still trigger the hand-over of the
    // earlier piece.
    socket.onmessage!(piece('\n', true))
    expect(emitted()).toEqual([[['tea.test']]])
    expect([vm.busy, vm.keyword, vm.count]).toEqual([false, '', 20])
  })

  it('says so when the answer names no domain', async () => {
    const { vm, warn } = panel()
    vm.keyword = 'unheard-of trade'
    vm.start()
    const socket = fake.sockets.at(-1)!
    socket.onmessage!(piece('没有找到相关的品牌商。', true))
    expect(warn).toHaveBeenCalledWith('AI的回答中没有找到域名，请换个关键词再试')
    expect(vm.busy).toBe(false)
  })

  it('goes idle when the answer ends or the connection closes with no text', async () => {
    const { vm, emitted } = panel()
    vm.keyword = 'tea'
    vm.start()
    const socket = fake.sockets.at(-1)!
    // With no text collected there is nothing to hand over, so the panel must go idle without
    // emitting.
    socket.onmessage!(piece('\n\n', true))
    expect([vm.busy, emitted().length]).toEqual([false, 0])
    vm.start()
    fake.sockets.at(-1)!.onclose!()
    expect(vm.busy).toBe(false)
  })

  it('hands over the text received so far on cancel, and drops the old connection\'s events', async () => {
    const { vm, emitted } = panel()
    vm.keyword = 'tea'
    vm.start()
    const socket = fake.sockets.at(-1)!
    socket.onmessage!(piece('a.test and b.test'))
    vm.cancel()
    expect(emitted()).toEqual([[['a.test', 'b.test']]])
    // The handlers of the cancelled socket are still callable, as with a late server message;
    // neither the extra domain nor the close may cause a second hand-over.
    socket.onmessage!(piece('c.test', true))
    socket.onclose!()
    expect([vm.busy, emitted().length]).toEqual([false, 1])
  })
})
