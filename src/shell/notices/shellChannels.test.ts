// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSystemWs, installSystemWs, systemWsMixins } from '@/core/net/systemWs'
import { FakeSocket, fakeSocketClass } from '@/core/net/testSockets'
import { ARTICLE_INTERVAL, articleMixins } from '../news/articleMixins'
import { newsApi } from '../news/newsService'
import { worldClockMixins } from '../clocks/worldClockMixins'
import { GLOBAL_NOTICES, listenceMixins } from './listence'

// The re-bind message at the end of the test must carry this name and token.
vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'demo', token: 't' }) }))
vi.mock('../news/newsService', () => ({ newsApi: { GET_LIST: vi.fn(async () => []) } }))

/** The shell's background parts, taken in as the shell takes them in. */
const Shell = defineComponent({
  mixins: [articleMixins, systemWsMixins, worldClockMixins, listenceMixins],
  // These set-up calls run again on each mount, so a second mount shows whether anything from the
  // first was left behind.
  created() {
    this.initListence()
    this.sysSendBingClient()
  },
  render: () => h('div'),
})

const listeners = new Map<string, unknown>()
const global = {
  mocks: {
    $listenMain: (name: string, handler: unknown) => listeners.set(name, handler),
    $sendMainHandle: vi.fn(async () => ({ ok: true, value: [] })),
    $t: (key: string) => key,
    $qmError: vi.fn(), $qmWarning: vi.fn(), $qmSucc: vi.fn(),
    $bus: {},
  },
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeSocket.reset()
  listeners.clear()
  // Each test gets its own socket service on the fake class. It is destroyed while the fake timers
  // are still in place, before the real ones return.
  installSystemWs({ url: 'ws://cloud.test/SYSTEMWS', WebSocket: fakeSocketClass, onlineTarget: null })
})
afterEach(() => {
  getSystemWs().destroy()
  vi.useRealTimers()
})

describe('the shell after sign-out and a new sign-in', () => {
  it('runs one news timer, one minute job, one set of notice listeners and one re-bind handler', async () => {
    // The first news check waits for the shell's first paint: a frame, then a task.
    const painted = () => vi.advanceTimersByTimeAsync(20)
    const first = mount(Shell, { global })
    await painted()
    // Timer counts are compared as differences, so timers that outlive the shell, held in `left`,
    // do not disturb the result.
    const running = vi.getTimerCount()
    first.unmount()
    // Signed out: the shell's two timers went with it.
    const left = vi.getTimerCount()
    expect(running - left).toBe(2)
    const list = vi.mocked(newsApi.GET_LIST)
    // Drops the first mount's calls, so the next count covers only the second mount.
    list.mockClear()
    mount(Shell, { global })
    await painted()
    expect(vi.getTimerCount() - left).toBe(2)
    expect(list).toHaveBeenCalledTimes(1)
    list.mockClear()
    // A news timer surviving from the first mount would fetch as well and make this two calls.
    await vi.advanceTimersByTimeAsync(ARTICLE_INTERVAL)
    expect(list).toHaveBeenCalledTimes(1)
    expect([...listeners.keys()].sort()).toEqual(Object.values(GLOBAL_NOTICES).sort())

    const socket = getSystemWs()
    // The cast reaches the socket's handler lists by event name, where a handler left by the first
    // mount would appear as a second entry.
    const handlers = (socket.client.eventCenter as unknown as { events: Map<string, unknown[]> }).events.get('bind_client_id')
    expect(handlers).toHaveLength(1)
    FakeSocket.last().open()
    // Opening the socket may already send messages; only what follows this point answers the
    // re-bind request, and two handlers would answer twice.
    const before = FakeSocket.last().sentJson().length
    FakeSocket.last().receive(JSON.stringify({ type: 'bind_client_id' }))
    expect(FakeSocket.last().sentJson().slice(before)).toEqual([{ username: 'demo', token: 't', type: 'bind_client_id' }])
  })
})
