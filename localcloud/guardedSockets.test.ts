/*
 * Checks over real connections that one client's bad frame, or a failing message listener, does
 * not stop the server. `serve` starts a guarded server on a free port and collects its log lines,
 * `rawSocket` sends hand-made frames, and `echoes` proves that a new client is still served.
 */
import { createServer, type Server } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { guardedSocketServer } from './guardedSockets.ts'
import { BAD_FRAMES, clientFrame, rawSocket } from './testing/rawSocket.ts'

const started: Server[] = []
afterEach(async () => {
  // `splice(0)` empties the list as it is read, so no server is closed twice. Open HTTP
  // connections are cut first because `close` waits for them.
  for (const server of started.splice(0)) {
    server.closeAllConnections()
    await new Promise((done) => server.close(done))
  }
})

/** A server whose sockets get the listeners given, and the log lines it wrote. */
async function serve(onSocket: (ws: WebSocket) => void, maxPayload = 64) {
  const logs: string[] = []
  const wss = guardedSocketServer({ name: 'test', maxPayload, log: (line) => logs.push(line) })
  const server = createServer()
  server.on('upgrade', (req, socket, head) => wss.handleUpgrade(req, socket, head, onSocket))
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  started.push(server)
  return { port: (server.address() as { port: number }).port, logs }
}

/** Whether a fresh client still gets its text echoed. */
async function echoes(port: number): Promise<string> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/`)
  try {
    await new Promise((done, fail) => { ws.once('open', done); ws.once('error', fail) })
    ws.send('ping')
    // The listener is attached in the same turn as the send, so the echo cannot arrive before it.
    return await new Promise<string>((done) => ws.once('message', (data) => done(String(data))))
  } finally {
    ws.terminate()
  }
}

describe('guardedSocketServer', () => {
  it.each(BAD_FRAMES)('closes the one socket that sent $kind with $code and goes on', async ({ frame, code }) => {
    const echo = (ws: WebSocket) => ws.on('message', (data) => ws.send(data))
    const { port, logs } = await serve(echo)
    const bad = await rawSocket(port, '/')
    expect(bad.status).toBe(101)
    bad.write(frame())
    expect(await bad.closed).toBe(code)
    expect(logs.join('\n')).toContain(`(${code})`)
    // The bad socket is gone by now; a fresh client must still get its answer.
    expect(await echoes(port)).toBe('ping')
  })

  it.each([
    ['throws', () => { throw new TypeError('bad') }],
    ['returns a failed promise', () => Promise.reject(new RangeError('bad'))],
  ])('keeps a socket whose message listener %s', async (_case, listener) => {
    const seen: string[] = []
    const { port, logs } = await serve((ws) => {
      ws.on('message', listener)
      // Registered after the failing listener, this one must still see both messages: a failure
      // stops neither the later listeners nor the later messages.
      ws.on('message', (data) => seen.push(String(data)))
    })
    const socket = await rawSocket(port, '/')
    socket.write(clientFrame(0x1, Buffer.from('one')))
    socket.write(clientFrame(0x1, Buffer.from('two')))
    await expect.poll(() => seen).toEqual(['one', 'two'])
    expect(logs.join('\n')).toMatch(/a socket message failed: (TypeError|RangeError)/)
    socket.destroy()
  })
})
