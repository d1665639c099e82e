// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { Server, WebSocket as MockWebSocket } from 'mock-socket'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeSocket, fakeSocketClass } from './testSockets'
import { HEARTBEAT_INTERVAL, installSystemWs, SystemWs, systemWsMixins, type SystemWsOptions } from './systemWs'
import { PING_TEXT, type WebSocketClass } from './wsClient'

/**
 * `vi.mock` is moved above the imports, so the object its factory refers to is made with
 * `vi.hoisted`, which runs early enough. The mocked getter reads `user` at each call, so a test
 * can change the account halfway through.
 */
const session = vi.hoisted(() => ({ user: null as unknown }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => session.user }))

const URL = 'ws://cloud.test/SYSTEMWS'
const MAIN = { username: 'alice', token: 't-1' }
const SUB = { username: 'bob', token: 't-2', parentuser: 'alice' }

/**
 * Stands in for the window and is new for each test, so an "online" event dispatched here can't
 * reach a socket left from an earlier test.
 */
let online: EventTarget
const made: SystemWs[] = []

function makeSocket(extra: SystemWsOptions = {}): SystemWs {
  // `extra` is spread last so that a case can replace even the address or the socket class,
  // including with null.
  const socket = new SystemWs({ url: URL, WebSocket: fakeSocketClass, onlineTarget: online, ...extra })
  made.push(socket)
  return socket
}

const bind = (user: object) => ({ ...user, type: 'bind_client_id' })
const heartbeat = (user: object) => ({ ...user, type: 'heartbeat', data: 'ping' })

beforeEach(() => {
  // The clock has to be fake before any socket is made, or its timers would run in real time.
  vi.useFakeTimers({ now: 0 })
  FakeSocket.reset()
  online = new EventTarget()
  session.user = MAIN
})

afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets. They are destroyed before the
  // real timers return, because a timer made by the fake clock can only be cleared through it.
  made.splice(0).forEach((s) => s.destroy())
  vi.useRealTimers()
})

describe('binding and heartbeat', () => {
  it.each([
    ['a main account', MAIN, { username: 'alice', token: 't-1' }],
    ['a sub-account', SUB, { username: 'bob', token: 't-2', parentuser: 'alice' }],
    ['an empty parentuser', { ...MAIN, parentuser: '' }, { username: 'alice', token: 't-1' }],
  ])('binds and sends a heartbeat at open, identity first, for %s', (_name, user, identity) => {
    session.user = user
    makeSocket()
    FakeSocket.last().open()
    expect(FakeSocket.last().sentJson()).toEqual([bind(identity), heartbeat(identity)])
    // `toEqual` ignores the order of keys, so the order needs this check of its own: `type` must
    // come after the identity fields.
    expect(Object.keys(JSON.parse(FakeSocket.last().sent[0]!) as object).at(-1)).toBe('type')
  })

  it('lets a field of the message win over the identity field of the same name', () => {
    const socket = makeSocket()
    FakeSocket.last().open()
    socket.sendMessage({ type: 'heartbeat', username: 'override' })
    expect(FakeSocket.last().sentJson().at(-1)).toEqual({ username: 'override', token: 't-1', type: 'heartbeat' })
  })

  it('sends a heartbeat every 180 s beside the client ping every 30 s', async () => {
    makeSocket()
    const ws = FakeSocket.last()
    ws.open()
    // Drops the bind and heartbeat of the open, leaving only what the timers send.
    ws.sent = []
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL - 1)
    // One millisecond before 180 s the pings of 30, 60, 90, 120 and 150 s have gone out. The sixth
    // falls together with the heartbeat, which is why pings are filtered out below.
    expect(ws.sent).toEqual(Array(5).fill(PING_TEXT))
    await vi.advanceTimersByTimeAsync(1)
    expect(ws.sent.filter((t) => t !== PING_TEXT).map((t) => JSON.parse(t) as unknown)).toEqual([heartbeat(MAIN)])
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL)
    // `sent` was not emptied in between, so the two are the heartbeats of 180 s and 360 s.
    expect(ws.sent.filter((t) => t !== PING_TEXT)).toHaveLength(2)
  })

  it('sends what was sent while connecting after the open bind and heartbeat, in order', () => {
    const socket = makeSocket()
    // These two calls are in the reverse order of the open's own pair, so the expected list shows
    // both that the open's messages go first and that the queue keeps call order.
    socket.sendHeartbeat()
    socket.sendBindClient()
    FakeSocket.last().open()
    expect(FakeSocket.last().sentJson()).toEqual([bind(MAIN), heartbeat(MAIN), heartbeat(MAIN), bind(MAIN)])
  })

  it('queues heartbeats during an outage with the identity of their moment, behind the next open', async () => {
    const socket = makeSocket()
    FakeSocket.last().open()
    FakeSocket.refuseNew = true
    FakeSocket.last().fail()
    session.user = SUB
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL) // every reconnection fails meanwhile
    // Only the heartbeat due at 180 s is waiting; no ping has been queued beside it. The attempts
    // have run out by then, so `reconnect` is needed to get a new socket.
    expect(socket.client.errorStack).toHaveLength(1)
    FakeSocket.refuseNew = false
    socket.reconnect()
    await vi.advanceTimersByTimeAsync(5_000)
    const ws = FakeSocket.last()
    expect(ws.readyState).toBe(0)
    // The account changes back before the open. The open's own messages therefore carry MAIN,
    // while the queued heartbeat still carries SUB, which shows that identity is added when a
    // message is queued and not when it is sent.
    session.user = MAIN
    ws.open()
    expect(ws.sentJson()).toEqual([bind(MAIN), heartbeat(MAIN), heartbeat(SUB)])
  })

  it('restarting the heartbeat at each open keeps one heartbeat timer', async () => {
    makeSocket()
    FakeSocket.last().open()
    FakeSocket.last().fail()
    await vi.advanceTimersByTimeAsync(5_000)
    const ws = FakeSocket.last()
    ws.open()
    ws.sent = []
    // The first open was at 0 s and the second at 5 s, so this runs to 185 s. A surviving first
    // timer would fire at 180 s and the new one at 185 s, giving two heartbeats instead of one.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL)
    expect(ws.sent.filter((t) => t !== PING_TEXT)).toHaveLength(1)
  })

  it('sends nothing while nobody is signed in', () => {
    session.user = false
    const socket = makeSocket()
    FakeSocket.last().open()
    expect(socket.sendBindClient()).toBe(false)
    expect(FakeSocket.last().sent).toEqual([])
    // A message without an identity is dropped, not kept for a later sign-in.
    expect(socket.client.errorStack).toEqual([])
  })
})

describe('receiving', () => {
  it('keeps one handler per type and drops "pong"', () => {
    const socket = makeSocket()
    FakeSocket.last().open()
    const first = vi.fn()
    const second = vi.fn()
    const pong = vi.fn()
    socket.on('search_result_social_media', first)
    socket.on('search_result_social_media', second)
    socket.on('pong', pong)
    FakeSocket.last().receive({ type: 'search_result_social_media', source_info: { id: 1 } })
    FakeSocket.last().receive({ type: 'pong' })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ type: 'search_result_social_media', source_info: { id: 1 } })
    expect(pong).not.toHaveBeenCalled()
  })
})

describe('giving up and starting again', () => {
  async function gaveUpSocket() {
    const socket = makeSocket()
    const listener = vi.fn()
    socket.onGaveUp(listener)
    // Refusal is switched on before the failure so that every reconnection fails too. After 105 s
    // six sockets have been made: the first one and five reconnections.
    FakeSocket.refuseNew = true
    FakeSocket.last().fail()
    await vi.advanceTimersByTimeAsync(105_000)
    return { socket, listener }
  }

  it('tells its listeners once and shows gaveUp; check no longer connects', async () => {
    const { socket, listener } = await gaveUpSocket()
    expect(socket.gaveUp).toBe(true)
    expect(socket.downReason).toBe('attempts')
    expect(listener).toHaveBeenCalledTimes(1)
    expect(listener).toHaveBeenCalledWith('attempts')
    expect(socket.check()).toBe(false)
    expect(listener).toHaveBeenCalledTimes(1)
    expect(FakeSocket.made).toHaveLength(6)
  })

  it.each([
    ['the window is online again', (_socket: SystemWs) => online.dispatchEvent(new Event('online'))],
    ['a screen calls reconnect', (socket: SystemWs) => socket.reconnect()],
  ])('starts again when %s: first attempt after 5 s, binding at open', async (_name, trigger) => {
    const { socket, listener } = await gaveUpSocket()
    FakeSocket.refuseNew = false
    trigger(socket)
    // The flag clears as soon as the restart is asked for, 5 s before there is a new socket.
    expect(socket.gaveUp).toBe(false)
    await vi.advanceTimersByTimeAsync(4_999)
    expect(FakeSocket.made).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(1)
    expect(FakeSocket.made).toHaveLength(7)
    FakeSocket.last().open()
    expect(FakeSocket.last().sentJson()).toEqual([bind(MAIN), heartbeat(MAIN)])
    expect(socket.check()).toBe(true)

    // a later outage that ends the same way is told again
    FakeSocket.refuseNew = true
    FakeSocket.last().fail()
    await vi.advanceTimersByTimeAsync(105_000)
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('does nothing on "online" while it has not given up', async () => {
    makeSocket()
    FakeSocket.last().open()
    online.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(FakeSocket.made).toHaveLength(1)
  })

  it('before a give-up, reconnect schedules an ordinary reconnection', async () => {
    const socket = makeSocket()
    FakeSocket.last().open()
    FakeSocket.last().close() // closed by the server
    socket.reconnect()
    await vi.advanceTimersByTimeAsync(5_000)
    // Two means the original and a single replacement, so the close and the explicit call don't
    // open one each.
    expect(FakeSocket.made).toHaveLength(2)
  })

  it('a removed listener hears nothing', async () => {
    const socket = makeSocket()
    const listener = vi.fn()
    const remove = socket.onGaveUp(listener)
    remove()
    FakeSocket.refuseNew = true
    FakeSocket.last().fail()
    await vi.advanceTimersByTimeAsync(105_000)
    // Confirms that the give-up did happen, so the listener's silence comes from its removal.
    expect(socket.gaveUp).toBe(true)
    expect(listener).not.toHaveBeenCalled()
  })

  it.each([
    ['without a WebSocket', { WebSocket: null }, 'unsupported'],
    ['without a valid address', { url: '' }, 'address'],
    ['with an address of another scheme', { url: 'http://cloud.test/SYSTEMWS' }, 'address'],
  ] as const)('is down from the start %s', (_name, extra, reason) => {
    const socket = makeSocket(extra)
    // No time is advanced: the state is already set when the constructor returns.
    expect(socket.gaveUp).toBe(true)
    expect(socket.downReason).toBe(reason)
  })

  it('destroy stops the heartbeat and the online restart', async () => {
    const { socket } = await gaveUpSocket()
    socket.destroy()
    // New sockets would be accepted again, so a count still at six shows that nothing tried to
    // connect.
    FakeSocket.refuseNew = false
    online.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL)
    expect(FakeSocket.made).toHaveLength(6)
  })
})

describe('the shell mixin against a mock server', () => {
  const Shell = defineComponent({
    mixins: [systemWsMixins],
    created() {
      this.sysSendBingClient()
    },
    render: () => h('div'),
  })

  it('binds at creation and again whenever the server asks, with one handler after a new sign-in', async () => {
    const server = new Server(URL)
    const received: unknown[] = []
    let serverSide: { send(text: string): void } | undefined
    server.on('connection', (socket) => {
      serverSide = socket
      socket.on('message', (data) => received.push(JSON.parse(String(data))))
    })
    try {
      installSystemWs({ url: URL, WebSocket: MockWebSocket as unknown as WebSocketClass, onlineTarget: online })
      const first = mount(Shell)
      // The mock server works through timers, so connecting and delivering messages need the fake
      // clock to move.
      await vi.advanceTimersByTimeAsync(10)
      expect(received).toEqual([bind(MAIN), heartbeat(MAIN), bind(MAIN)]) // the open's own, then the queued one

      // sign-out and a new sign-in make the shell anew over the same socket
      first.unmount()
      session.user = SUB
      mount(Shell).unmount()
      const shell = mount(Shell)
      await vi.advanceTimersByTimeAsync(10)
      // Forgets the binds sent by the two later mounts, so that only the reply to the server's
      // request is counted.
      received.length = 0

      serverSide?.send(JSON.stringify({ type: 'bind_client_id' }))
      serverSide?.send(JSON.stringify({ type: 'pong' }))
      await vi.advanceTimersByTimeAsync(10)
      // Three shells have been created over this socket. Had each left a handler behind, the
      // request would be answered three times; the single reply also carries the account signed in
      // now, and "pong" gets none.
      expect(received).toEqual([bind(SUB)])
      shell.unmount()
    } finally {
      // The installed socket isn't in `made`, so `afterEach` doesn't reach it. Installing one that
      // can't connect takes its place, and `finally` does this even when an expectation fails.
      installSystemWs({ url: URL, WebSocket: null, onlineTarget: online }).destroy()
      server.stop()
    }
  })
})
