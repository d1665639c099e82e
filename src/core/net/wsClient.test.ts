/*
 * Checks the socket client's behaviour over time: when it reconnects and gives up, how it queues
 * and pings, and how it hands messages to handlers by type. Constructing a client already makes
 * its first socket, so a test fetches that socket with `FakeSocket.last()` and then opens, fails
 * or feeds it by hand. The clock is faked, and time passes only when a test advances it, which
 * makes the delays exact to the millisecond. The made sockets are recorded in static lists shared
 * by all clients, so they are reset before each test. The last group swaps the hand-driven socket
 * for a mock server that answers by itself.
 */
import { Server, WebSocket as MockWebSocket } from 'mock-socket'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EventCenter, PING_TEXT, WsClient, type WebSocketClass } from './wsClient'
import { FakeSocket, fakeSocketClass } from './testSockets'

const URL = 'ws://cloud.test/SYSTEMWS'

beforeEach(() => {
  // Starting the clock at 0 makes the entries of `FakeSocket.madeAt` read as milliseconds since
  // the test began.
  vi.useFakeTimers({ now: 0 })
  FakeSocket.reset()
})

afterEach(() => {
  vi.useRealTimers()
})

const makeClient = () => new WsClient(URL, undefined, { WebSocket: fakeSocketClass })

/** The server is away: the current connection attempt and every later one fail. */
function serverAway(): void {
  // The flag affects only sockets made from now on, so one that is already connecting has to be
  // failed by hand. An open one is left alone.
  FakeSocket.refuseNew = true
  const socket = FakeSocket.last()
  if (socket.readyState === 0) socket.fail()
}

describe('reconnection schedule', () => {
  it('with the server away from the start: attempts at 0, 5, 15, 30, 50, 75 s, then gives up once', async () => {
    const client = makeClient()
    const gaveUp = vi.fn()
    client.subscribe('maxReconnectAttemptsReached', gaveUp)
    serverAway()

    // The waits grow by 5 s: 5, 10, 15, 20 and 25 s add up to attempts at 5, 15, 30, 50 and 75 s.
    // A last wait of 30 s ends at 105 s, and this stops one millisecond before it.
    await vi.advanceTimersByTimeAsync(104_999)
    expect(FakeSocket.madeAt).toEqual([0, 5_000, 15_000, 30_000, 50_000, 75_000])
    expect(gaveUp).not.toHaveBeenCalled()
    expect(client.gaveUp).toBe(false)

    await vi.advanceTimersByTimeAsync(1)
    expect(gaveUp).toHaveBeenCalledTimes(1)
    expect(client.gaveUp).toBe(true)

    // An hour later there is neither a seventh socket nor a second event: giving up is final until
    // `start`.
    await vi.advanceTimersByTimeAsync(3_600_000)
    expect(FakeSocket.made).toHaveLength(6)
    expect(gaveUp).toHaveBeenCalledTimes(1)
  })

  it('after giving up, checkWs and reconnection only repeat the event; start connects again after 5 s', async () => {
    const client = makeClient()
    const gaveUp = vi.fn()
    client.subscribe('maxReconnectAttemptsReached', gaveUp)
    serverAway()
    await vi.advanceTimersByTimeAsync(105_000)
    expect(gaveUp).toHaveBeenCalledTimes(1)

    // `checkWs` repeats the event before it returns. `SystemWs` therefore compares the reason with
    // the one it holds, so that its listeners hear of a give-up once.
    expect(client.checkWs()).toBe(false)
    expect(gaveUp).toHaveBeenCalledTimes(2)
    client.reconnection()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(gaveUp).toHaveBeenCalledTimes(3)
    expect(FakeSocket.made).toHaveLength(6)

    client.start()
    // The flag clears at once, before the new attempt is made; the socket itself follows after the
    // first delay of 5 s.
    expect(client.gaveUp).toBe(false)
    await vi.advanceTimersByTimeAsync(4_999)
    expect(FakeSocket.made).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(1)
    expect(FakeSocket.made).toHaveLength(7)
  })

  it('an open resets the count: the next outage again gets five attempts from a 5 s delay', async () => {
    const client = makeClient()
    const gaveUp = vi.fn()
    client.subscribe('maxReconnectAttemptsReached', gaveUp)
    FakeSocket.last().fail()
    await vi.advanceTimersByTimeAsync(5_000)
    FakeSocket.last().fail()
    await vi.advanceTimersByTimeAsync(10_000)
    FakeSocket.last().fail()
    await vi.advanceTimersByTimeAsync(15_000)
    // Opened at 30 s, after failures at 0, 5 and 15 s.
    FakeSocket.last().open() // third reconnection
    expect(client.reConnetTime).toBe(0)
    expect(client.isOpen).toBe(true)

    // Four sockets exist here. Slicing them off and subtracting the closing time leaves the new
    // outage's schedule, which must equal that of a fresh client.
    const before = FakeSocket.made.length
    const closedAt = Date.now()
    serverAway()
    // `serverAway` does not fail this socket because it is open, not connecting.
    FakeSocket.last().fail() // the open connection drops too
    await vi.advanceTimersByTimeAsync(75_000 + 30_000)
    expect(FakeSocket.madeAt.slice(before).map((t) => t - closedAt)).toEqual([5_000, 15_000, 30_000, 50_000, 75_000])
    expect(gaveUp).toHaveBeenCalledTimes(1)
  })

  it('a reconnection already scheduled is not scheduled again', async () => {
    // without a socket class every attempt shows as an event, which makes the timing visible
    const client = new WsClient(URL, undefined, { WebSocket: null })
    const attempts = vi.fn()
    client.subscribe('browserNotSupported', attempts)
    client.reconnection()
    await vi.advanceTimersByTimeAsync(3_000)
    // Called 3 s into the pending 5 s wait. Had it restarted the wait, no event would show at 5 s;
    // had it added a second one, another would follow at 8 s.
    client.reconnection()
    await vi.advanceTimersByTimeAsync(2_000)
    expect(attempts).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(attempts).toHaveBeenCalledTimes(1)
  })

  it('checkWs answers true while open and never opens a second socket beside a connecting one', () => {
    const client = makeClient()
    expect(client.checkWs()).toBe(false)
    expect(FakeSocket.made).toHaveLength(1)
    FakeSocket.last().open()
    expect(client.checkWs()).toBe(true)
    FakeSocket.last().fail()
    expect(client.checkWs()).toBe(false)
    // The clock has not moved since the failure, so `checkWs` opened this socket itself instead of
    // waiting for the scheduled reconnection.
    expect(FakeSocket.made).toHaveLength(2)
  })
})

describe('send queue', () => {
  it('queues while connecting and sends after the open hook, oldest first', () => {
    const client = makeClient()
    // The hook's own message overtakes the queue because the socket is already open when it runs.
    // `SystemWs` uses the same hook to send its bind message, which so reaches the service ahead
    // of queued ones.
    client.onopencb = () => client.send('bind')
    // False means queued, not lost.
    expect(client.send('a')).toBe(false)
    expect(client.send('b')).toBe(false)
    expect(client.errorStack).toEqual(['a', 'b'])

    FakeSocket.last().open()
    expect(FakeSocket.last().sent).toEqual(['bind', 'a', 'b'])
    expect(client.errorStack).toEqual([])
    expect(client.isReconnectionLoading).toBe(false)
    expect(client.send('c')).toBe(true)
  })

  it('keeps messages across an outage and a send that throws, in order', async () => {
    const client = makeClient()
    FakeSocket.last().open()
    // The socket still counts as open here, so the client learns of the break only from the
    // exception and must put the message back in the queue.
    FakeSocket.last().failSend = true
    expect(client.send('lost?')).toBe(false)
    FakeSocket.last().fail()
    client.send('during outage')
    await vi.advanceTimersByTimeAsync(5_000)
    FakeSocket.last().open()
    // Both arrive on the new socket, the failed one first.
    expect(FakeSocket.last().sent).toEqual(['lost?', 'during outage'])
  })
})

describe('keep-alive', () => {
  it('pings every 30 s while open, with only the type, and stops at close', async () => {
    const client = makeClient()
    FakeSocket.last().open()
    const socket = FakeSocket.last()
    await vi.advanceTimersByTimeAsync(29_999)
    expect(socket.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(socket.sent).toEqual(['{"type":"ping"}'])
    expect(PING_TEXT).toBe('{"type":"ping"}')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(socket.sent).toHaveLength(2)

    socket.fail()
    await vi.advanceTimersByTimeAsync(4_999)
    expect(client.errorStack).toEqual([]) // no pings queued while down
  })

  it('a second open restarts the keep-alive instead of adding one', async () => {
    makeClient()
    FakeSocket.last().open()
    await vi.advanceTimersByTimeAsync(10_000)
    FakeSocket.last().fail()
    await vi.advanceTimersByTimeAsync(5_000)
    FakeSocket.last().open()
    // The second open is at 15 s, so this runs to 45 s. A keep-alive left over from the first open
    // would also have pinged at 30 s, giving two texts instead of one.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(FakeSocket.last().sent).toEqual([PING_TEXT])
  })
})

describe('dispatch by type', () => {
  it('hands each message to its type handlers in order; "pong" reaches none; bad text goes to "error"', () => {
    const client = makeClient()
    FakeSocket.last().open()
    const calls: string[] = []
    client.subscribe('search_result_ins', (m) => calls.push(`first ${JSON.stringify(m)}`))
    client.subscribe('search_result_ins', () => calls.push('second'))
    client.subscribe('pong', () => calls.push('pong'))
    const errors = vi.fn()
    client.subscribe('error', errors)

    FakeSocket.last().receive({ type: 'search_result_ins', n: 1 })
    // Dropped even though a handler is registered for "pong"; the next message has a type without
    // handlers and passes silently. Neither counts as an error.
    FakeSocket.last().receive({ type: 'pong' })
    FakeSocket.last().receive({ type: 'other' })
    expect(calls).toEqual(['first {"type":"search_result_ins","n":1}', 'second'])
    expect(errors).not.toHaveBeenCalled()

    // Broken JSON, an array, a bare string and an object without a type: parsing alone is not
    // enough, a message must be an object that names its type.
    for (const bad of ['not json', '[1,2]', '"text"', '{"no":"type"}']) FakeSocket.last().receive(bad)
    expect(errors).toHaveBeenCalledTimes(4)
    expect(calls).toHaveLength(2)
  })

  it('lets inspect replace a message before dispatch', () => {
    const client = makeClient()
    FakeSocket.last().open()
    // The type returned by `inspect` decides the handlers, not the one received.
    client.inspect = (m) => ({ ...m, type: 'renamed' })
    const renamed = vi.fn()
    client.subscribe('renamed', renamed)
    FakeSocket.last().receive({ type: 'original', v: 2 })
    expect(renamed).toHaveBeenCalledWith({ type: 'renamed', v: 2 })
  })

  it('subscribeOnc keeps one handler in first place; subscribe adds; unsubscribe removes every registration', () => {
    const client = makeClient()
    FakeSocket.last().open()
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    client.subscribeOnc('t', a)
    // Takes the place of `a`, which is what lets `SystemWs.on` promise one handler per type.
    client.subscribeOnc('t', b)
    FakeSocket.last().receive({ type: 't' })
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)

    client.subscribe('t', c)
    // Registering the same function twice counts twice: one message raises its calls to 2, while
    // `b` goes from 1 to 2.
    client.subscribe('t', c)
    FakeSocket.last().receive({ type: 't' })
    expect(b).toHaveBeenCalledTimes(2)
    expect(c).toHaveBeenCalledTimes(2)
    // One call removes both registrations of `c` and leaves `b` in place.
    client.unsubscribe('t', c)
    FakeSocket.last().receive({ type: 't' })
    expect(c).toHaveBeenCalledTimes(2)
    expect(b).toHaveBeenCalledTimes(3)
  })

  it('reports a connection error to the "error" handlers', () => {
    const client = makeClient()
    const errors = vi.fn()
    client.subscribe('error', errors)
    FakeSocket.last().fail()
    // The fake fires error and then close for one failure; only a single "error" event may come of
    // the pair.
    expect(errors).toHaveBeenCalledTimes(1)
    expect(client.isOpen).toBe(false)
  })
})

describe('EventCenter', () => {
  it('once runs at the first emit only, without the payload, and off finds it', () => {
    const center = new EventCenter()
    const once = vi.fn()
    const after = vi.fn()
    center.once('x', once)
    center.on('x', after)
    center.emit('x', 'payload')
    center.emit('x', 'payload')
    expect(once).toHaveBeenCalledTimes(1)
    expect(once).toHaveBeenCalledWith()
    // The one-time handler disappears with the first emit, and that must not make the emit skip
    // the handler behind it.
    expect(after).toHaveBeenCalledTimes(2)

    const removed = vi.fn()
    center.once('y', removed)
    // Removal works with the function the caller passed to `once`.
    center.off('y', removed)
    center.emit('y')
    expect(removed).not.toHaveBeenCalled()
  })
})

describe('close and destroy', () => {
  it('close stops the keep-alive and no reconnection follows, also when one was scheduled', async () => {
    const client = makeClient()
    FakeSocket.last().open()
    client.close()
    expect(FakeSocket.last().readyState).toBe(3)
    // Long enough for several pings and for a reconnection. The fake reports a close here too, so
    // the client has to tell its own closing from an outage.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(FakeSocket.last().sent).toEqual([])
    expect(FakeSocket.made).toHaveLength(1)

    const other = makeClient()
    FakeSocket.last().fail() // reconnection scheduled in 5 s
    other.close()
    // A closed client also refuses to connect on a check, unlike one that is merely down.
    expect(other.checkWs()).toBe(false)
    await vi.advanceTimersByTimeAsync(120_000)
    // Two sockets in all, one from each client's construction.
    expect(FakeSocket.made).toHaveLength(2)
  })

  it('start after close connects again', async () => {
    const client = makeClient()
    FakeSocket.last().open()
    client.close()
    client.start()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(FakeSocket.made).toHaveLength(2)
  })

  it('destroy drops the queue and the handlers, and the client stays unusable', async () => {
    const client = makeClient()
    client.send('queued')
    const handler = vi.fn()
    client.subscribe('t', handler)
    // Kept aside because the client lets go of its socket when destroyed.
    const socket = FakeSocket.last()
    client.destroy()
    expect(client.errorStack).toEqual([])
    expect(client.ws).toBeNull()
    // Events may still arrive after the client is gone, for instance when `installSystemWs`
    // replaces a socket; they must not reach the former handlers.
    socket.onopen?.({}) // late events of the dropped socket
    socket.receive({ type: 't' })
    expect(handler).not.toHaveBeenCalled()
    expect(client.send('x')).toBe(false)
    // This is the difference from `close`, after which `start` connects again.
    client.start()
    expect(client.checkWs()).toBe(false)
    await vi.advanceTimersByTimeAsync(120_000)
    expect(FakeSocket.made).toHaveLength(1)
  })
})

describe('without a WebSocket facility, or when opening throws', () => {
  it('emits "browserNotSupported" and opens nothing', () => {
    const client = new WsClient(URL, undefined, { WebSocket: null })
    // Known right after construction, before anyone could subscribe; `SystemWs` reads it there to
    // set its reason for being down.
    expect(client.unsupported).toBe(true)
    const unsupported = vi.fn()
    client.subscribe('browserNotSupported', unsupported)
    expect(client.checkWs()).toBe(false)
    expect(unsupported).toHaveBeenCalledTimes(1)
  })

  it('emits an exception of opening as "error"', () => {
    const boom = new Error('bad address')
    const Throwing = class {
      constructor() {
        throw boom
      }
    } as unknown as WebSocketClass
    const client = new WsClient('nonsense', undefined, { WebSocket: Throwing })
    const errors = vi.fn()
    client.subscribe('error', errors)
    // The handler was registered after the construction, so a fresh attempt is needed for it to
    // see the exception, which arrives as an event and is not thrown at the caller.
    client.checkWs()
    expect(errors).toHaveBeenCalledWith(boom)
  })

  it('passes the subprotocols to the socket', () => {
    new WsClient(URL, ['chat'], { WebSocket: fakeSocketClass })
    expect(FakeSocket.last().protocols).toEqual(['chat'])
  })
})

describe('against a mock server', () => {
  it('sends the queue after the open and dispatches what the server sends, pong dropped', async () => {
    // Must be listening before the client is made, since construction connects at once.
    const server = new Server(URL)
    const received: string[] = []
    server.on('connection', (socket) => {
      socket.on('message', (data) => {
        received.push(String(data))
        socket.send(JSON.stringify({ type: 'pong' }))
        socket.send(JSON.stringify({ type: 'echo', got: String(data) }))
      })
    })
    // The server is stopped even when an expectation fails; mock-socket keeps servers by address,
    // and a leftover would still occupy this one.
    try {
      const client = new WsClient(URL, undefined, { WebSocket: MockWebSocket as unknown as WebSocketClass })
      const echoes: unknown[] = []
      const pongs = vi.fn()
      client.subscribe('echo', (m) => echoes.push(m))
      client.subscribe('pong', pongs)
      client.send('one')
      // The mock opens and delivers through timers, so the fake clock has to advance a little.
      await vi.advanceTimersByTimeAsync(10)
      expect(client.isOpen).toBe(true)
      expect(received).toEqual(['one'])
      // Reaches the first ping, 30 s after the open, but not the second.
      await vi.advanceTimersByTimeAsync(30_000)
      expect(received).toEqual(['one', PING_TEXT])
      expect(echoes).toEqual([{ type: 'echo', got: 'one' }, { type: 'echo', got: PING_TEXT }])
      expect(pongs).not.toHaveBeenCalled()
      client.destroy()
    } finally {
      server.stop()
    }
  })
})
