import { Server, WebSocket as MockWebSocket, type Client } from 'mock-socket'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RunnerSocketClass } from '@/core/net/wsTaskRunner'
import { SocketSearch } from './socketSearch'

const URL = 'ws://cloud.test/contacts?token=t'
const Socket = MockWebSocket as unknown as RunnerSocketClass

let server: Server
let sockets: Client[]

beforeEach(() => {
  vi.useFakeTimers()
  server = new Server(URL)
  sockets = []
  server.on('connection', (socket) => {
    sockets.push(socket)
    socket.send(JSON.stringify({ code: 0 }))
  })
})
afterEach(() => {
  server.stop()
  vi.useRealTimers()
})

const settle = () => vi.advanceTimersByTimeAsync(20)
const rows = (i: number, name: string) => sockets[i]!.send(JSON.stringify({ code: 1, result: { data: [{ name }] } }))
const done = (i: number) => sockets[i]!.send(JSON.stringify({ code: 1000 }))

describe('a socket search', () => {
  it('streams the rows of each task and reports which tasks the server finished', async () => {
    const search = new SocketSearch()
    const onReply = vi.fn()
    const finished: boolean[][] = []
    search.start({ url: URL, messages: ['a', 'b'], Socket, onReply, onDone: (completed) => finished.push([completed(0), completed(1)]) })
    await settle()
    rows(1, 'x')
    await settle()
    expect(onReply.mock.calls.map(([reply, index]) => [reply.result.data[0].name, index])).toEqual([['x', 1]])
    done(0)
    await settle()
    expect(search.running).toBe(true)
    sockets[1]!.close()
    await settle()
    expect([finished, search.running]).toEqual([[[true, false]], false])
  })

  it('a stopped search and one replaced by a new start reach the screen no more', async () => {
    const search = new SocketSearch()
    const old = { onReply: vi.fn(), onDone: vi.fn() }
    search.start({ url: URL, messages: ['a'], Socket, ...old })
    await settle()
    const fresh = { onReply: vi.fn(), onDone: vi.fn() }
    search.start({ url: URL, messages: ['b'], Socket, ...fresh })
    await settle()
    rows(0, 'late')
    rows(1, 'new')
    await settle()
    search.stop()
    rows(1, 'after stop')
    await settle()
    expect([old.onReply.mock.calls.length, old.onDone.mock.calls.length, fresh.onDone.mock.calls.length]).toEqual([0, 0, 0])
    expect(fresh.onReply.mock.calls.map(([reply]) => reply.result.data[0].name)).toEqual(['new'])
    expect(search.running).toBe(false)
  })
})
