/*
 * Checks the quit switch of the socket registry: a window attached before it gets no close
 * request, one attached after it gets its own at once. A fake socket records the frames, so no
 * network is involved.
 */
import { EventEmitter } from 'node:events'
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createWindowSockets } from './windows.ts'

/** A window's socket as the host sees it: open, keeping the frames it is sent. */
function fakeSocket() {
  const sent: unknown[] = []
  // attach() registers listeners, hence the emitter; send() drops a frame unless readyState is
  // OPEN.
  const ws = Object.assign(new EventEmitter(), {
    readyState: WebSocket.OPEN,
    send: (text: string) => { sent.push(JSON.parse(text)) },
    close: () => {},
  })
  return { ws: ws as unknown as WebSocket, sent }
}

describe('window sockets while the program quits', () => {
  it('asks a window whose socket arrives after the quit began to close, and no other before it', async () => {
    const sockets = createWindowSockets(() => {})
    const before = fakeSocket()
    sockets.attach(1, before.ws, async () => {})
    expect(before.sent).toStrictEqual([])
    sockets.closeArriving()
    const late = fakeSocket()
    sockets.attach(2, late.ws, async () => {})
    expect(late.sent).toStrictEqual([{ t: 'msg', name: 'closeWindow-msg', body: { wid: 2 } }])
  })
})
