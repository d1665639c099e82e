/*
 * Drives the mail-service socket over a fake WebSocket and a fake clock, so that openings, drops,
 * arriving news and two-minute waits happen when a test says so. `make` builds the service around
 * the fake and returns the socket it created. From there a test opens or drops that socket, reads
 * what went out from `sent`, and feeds news in through `receive`. Nothing is sent before `open`,
 * so nearly every test opens the socket first and then counts heartbeats or handler calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HEARTBEAT_MS, MailServiceWs, type MailIdentity } from './mailSocket'

/** A socket that opens, closes and receives when the test says so. */
class FakeSocket {
  /**
   * The client builds its sockets itself, also the one after a drop, so a test can reach the
   * newest only through this static. It carries over between tests until the next `make` replaces
   * it.
   */
  static last: FakeSocket | null = null
  readyState = 0
  sent: string[] = []
  onopen: (() => void) | null = null
  onclose: (() => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.last = this
  }
  send(text: string) {
    this.sent.push(text)
  }
  /**
   * Changes the state without calling `onclose`, so a close asked for by the client stays distinct
   * from `drop`, which reports a lost connection.
   */
  close() {
    this.readyState = 3
  }
  open() {
    // The state changes before the callback runs, because the first heartbeat is sent from within
    // it and a sender that looks at `readyState` must find the socket open.
    this.readyState = 1
    this.onopen?.()
  }
  drop() {
    this.readyState = 3
    this.onclose?.()
  }
  receive(message: object) {
    this.onmessage?.({ data: JSON.stringify(message) })
  }
}

const events = (socket: FakeSocket) => socket.sent.map((t) => JSON.parse(t)).filter((m) => m.event === 'heartbeat')

function make(identity: Partial<MailIdentity> = {}) {
  const ws = new MailServiceWs('ws://cloud.test/MAIL_SERVICE_WS', {
    WebSocket: FakeSocket as unknown as typeof WebSocket,
    // The overrides are spread last, so a null or empty `user_mail` from a test replaces the
    // default too.
    identity: () => ({ username: 'ann', token: 'T', user_mail: 'a@x.test', ...identity }),
  })
  // Relies on the client creating its socket while it is constructed; otherwise this would be null
  // or an earlier test's socket.
  return { ws, socket: FakeSocket.last! }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the mail socket', () => {
  it('sends a heartbeat at open and every two minutes', () => {
    const { socket } = make()
    socket.open()
    expect(events(socket)).toHaveLength(1)
    vi.advanceTimersByTime(HEARTBEAT_MS * 2)
    // One at open, then one at 120,000 ms and one at 240,000 ms.
    expect(events(socket)).toHaveLength(3)
  })

  it.each([
    ['an ordinary account', {}, { username: 'ann', token: 'T', user_mail: 'a@x.test' }],
    ['a sub-account', { parentuser: 'boss' }, { username: 'ann', token: 'T', user_mail: 'a@x.test', parentuser: 'boss' }],
    ['no stored mailbox', { user_mail: null }, { username: 'ann', token: 'T', user_mail: null }],
    ['a cleared mailbox', { user_mail: '' }, { username: 'ann', token: 'T', user_mail: '' }],
  ])('puts the identity of %s into the heartbeat', (_name, identity, data) => {
    const { socket } = make(identity)
    socket.open()
    // A null mailbox and an empty one are different results here, so neither may be turned into
    // the other on the way out.
    expect(events(socket)[0]).toEqual({ event: 'heartbeat', data })
  })

  it.each([
    ['an object data: the identity laid over it', { event: 'x', data: { username: 'mine', keep: 1 } }, { username: 'ann', keep: 1, token: 'T', user_mail: 'a@x.test' }],
    ['a data that is no object: sent as it is', { event: 'x', data: 'text' }, 'text'],
    ['no data: the identity', { event: 'x' }, { username: 'ann', token: 'T', user_mail: 'a@x.test' }],
  ])('_send with %s', (_name, message, data) => {
    const { ws, socket } = make()
    socket.open()
    ws._send(message)
    // The last text is read because opening has already sent a heartbeat ahead of this message.
    expect(JSON.parse(socket.sent.at(-1)!).data).toEqual(data)
  })

  it('queues heartbeats while closed and sends them after the fresh one of the next open', () => {
    const { socket } = make()
    socket.open()
    socket.drop()
    // The drop does not stop the interval, so its tick at 120,000 ms hands the client one
    // heartbeat while no socket is open.
    vi.advanceTimersByTime(HEARTBEAT_MS)
    vi.advanceTimersByTime(5000)
    const next = FakeSocket.last!
    expect(next).not.toBe(socket)
    next.open()
    // The fresh heartbeat of this opening and the one queued during the gap.
    expect(events(next)).toHaveLength(2)
    vi.advanceTimersByTime(HEARTBEAT_MS)
    // Opening replaced the old interval. Had it kept running, it would tick at 240,000 ms beside
    // the new one's tick at 245,000 ms, and the count would be four.
    expect(events(next)).toHaveLength(3)
  })

  it('hands each mailbox its own news and drops news of a closed tab', () => {
    const { ws, socket } = make()
    socket.open()
    const first = vi.fn()
    const second = vi.fn()
    ws.on('waitsend_session', 'a@x.test', first)
    ws.on('waitsend_session', 'b@x.test', second)
    // Both handlers share one kind of news, so the second `on` must not push out the first; the
    // mailbox in the message decides between them.
    socket.receive({ type: 'waitsend_session', usermail: 'b@x.test' })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
    socket.receive({ type: 'waitsend_session', usermail: 'a@x.test' })
    expect(first).toHaveBeenCalledOnce()
    ws.off('a@x.test')
    socket.receive({ type: 'waitsend_session', usermail: 'a@x.test' })
    // Neither address has a handler now: the first was just removed, and the second never had one,
    // since mailboxes are matched by exact spelling.
    socket.receive({ type: 'waitsend_session', usermail: 'A@x.test' })
    expect(first).toHaveBeenCalledOnce()
  })

  it('lets a refreshed tab replace its own handler only', () => {
    const { ws, socket } = make()
    socket.open()
    const old = vi.fn()
    const fresh = vi.fn()
    ws.on('sync_session', 'a@x.test', old)
    ws.on('sync_session', 'a@x.test', fresh)
    // The handler gets the whole message, not just its `data`.
    socket.receive({ type: 'sync_session', usermail: 'a@x.test', data: { sessions: [] } })
    expect(old).not.toHaveBeenCalled()
    expect(fresh).toHaveBeenCalledWith({ type: 'sync_session', usermail: 'a@x.test', data: { sessions: [] } })
  })

  it('stops the heartbeat and the socket for good on destory', () => {
    const { ws, socket } = make()
    socket.open()
    ws.destory()
    vi.advanceTimersByTime(HEARTBEAT_MS * 3)
    // Three intervals pass, yet only the heartbeat of the opening is there.
    expect(events(socket)).toHaveLength(1)
  })
})
