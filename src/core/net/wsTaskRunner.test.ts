/*
 * Drives the runner against an in-process mock server on a fake clock. The connection hook files
 * each accepted socket and the texts it sends under one index, and since the runner opens its
 * sockets in task order, that index is also the task's number. Tests therefore speak as the server
 * on socket `i`, let the clock run with `settle`, then look at what the callbacks and `received`
 * hold.
 */
import { Server, WebSocket as MockWebSocket, type Client } from 'mock-socket'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WsTaskRunner, type RunnerSocketClass } from './wsTaskRunner'

const URL = 'ws://cloud.test/search?token=t'

let server: Server
let sockets: Client[]
let received: string[][]

beforeEach(() => {
  vi.useFakeTimers()
  server = new Server(URL)
  sockets = []
  received = []
  server.on('connection', (socket) => {
    const index = sockets.length
    sockets.push(socket)
    received[index] = []
    socket.on('message', (data) => received[index]!.push(String(data)))
  })
})
afterEach(() => {
  // mock-socket refuses a second server on an address still in use, so each test has to free it
  // for the next.
  server.stop()
  vi.useRealTimers()
})

/**
 * The async form also lets promise callbacks run between the timers that carry mock-socket's
 * opens, messages and closes.
 */
const settle = () => vi.advanceTimersByTimeAsync(20)
const say = (i: number, reply: unknown) => sockets[i]!.send(typeof reply === 'string' ? reply : JSON.stringify(reply))

function runner(tasks: string[], count = 1) {
  const r = new WsTaskRunner(URL, count, 'label', MockWebSocket as unknown as RunnerSocketClass)
  r.clear_message_qeuue()
  for (const t of tasks) r.add_message_qeuue(t)
  const rows = vi.fn()
  const finished = vi.fn()
  r.message_monitor(rows)
  r.finish_monitor(finished)
  return { r, rows, finished }
}

describe('the search socket runner', () => {
  it('opens a socket per task whatever the count, sends each its task when asked, passes rows and finishes when all closed', async () => {
    const { r, rows, finished } = runner(['{"a":1}', '{"b":2}', '{"c":3}'], 1)
    r.start_task()
    await settle()
    expect(sockets).toHaveLength(3)
    // Each code 0 is answered with the task text, so asking twice puts two copies in
    // `received[0]`.
    say(0, { code: 0 })
    say(0, { code: 0 })
    say(1, { code: 0 })
    // A text that fails to parse and an unknown code are both dropped, leaving the task running
    // and able to pass the row that follows.
    say(1, 'not json')
    say(1, { code: 7 })
    await settle()
    expect(received[0]).toEqual(['{"a":1}', '{"a":1}'])
    expect(received[1]).toEqual(['{"b":2}'])
    say(1, { code: 1, result: { data: [{ name: 'x' }] } })
    await settle()
    expect(rows).toHaveBeenCalledWith({ code: 1, result: { data: [{ name: 'x' }] } }, 1)

    // Rows pass only while a task is RUNNING, so the reply sent after the completion adds no call.
    say(0, { code: 1000 })
    say(0, { code: 1, result: { data: [] } })
    sockets[1]!.close()
    await settle()
    expect(rows).toHaveBeenCalledTimes(1)
    // Tasks 0 and 1 are DONE, but task 2 still runs and holds the finish back.
    expect(finished).not.toHaveBeenCalled()
    sockets[2]!.close()
    await settle()
    expect(finished).toHaveBeenCalledTimes(1)
    expect(r.WS_STATE).toEqual([2, 2, 2])
  })

  it('a task whose socket cannot connect ends as done without rows', async () => {
    const r = new WsTaskRunner('ws://nowhere.test/x', 1, 'l', MockWebSocket as unknown as RunnerSocketClass)
    r.clear_message_qeuue()
    r.add_message_qeuue('{}')
    const finished = vi.fn()
    r.finish_monitor(finished)
    r.start_task()
    await settle()
    expect(finished).toHaveBeenCalledTimes(1)
  })

  it('is silent after a pause: no rows, no close report, no finish', async () => {
    const { r, rows, finished } = runner(['{"a":1}'])
    const closed = vi.fn()
    r.onclose(closed)
    r.start_task()
    await settle()
    r.pause_task()
    say(0, { code: 1, result: { data: [{}] } })
    await settle()
    expect([rows.mock.calls.length, closed.mock.calls.length, finished.mock.calls.length]).toEqual([0, 0, 0])
  })

  it('a forgotten run does nothing when its sockets speak or close late', async () => {
    const { r, rows, finished } = runner(['{"a":1}'])
    r.start_task()
    await settle()
    // Clearing takes a new run number; the open socket's handlers still carry the old one and
    // return early, so even the code 0 goes unanswered.
    r.clear_message_qeuue()
    say(0, { code: 0 })
    say(0, { code: 1, result: { data: [{}] } })
    sockets[0]!.close()
    await settle()
    expect(received[0]).toEqual([])
    expect([rows.mock.calls.length, finished.mock.calls.length]).toEqual([0, 0])
  })

  it('an empty task list opens nothing and never finishes', async () => {
    const { r, finished } = runner([])
    r.start_task()
    await settle()
    expect(sockets).toHaveLength(0)
    // The finish is reported only from a socket's close, and without tasks there is no socket to
    // close.
    expect(finished).not.toHaveBeenCalled()
  })

  it.each([
    ['a completion reply', (i: number) => say(i, { code: 1000 }), true],
    ['a close without one', (i: number) => sockets[i]!.close(), false],
    ['a completion after a pause', (i: number) => say(i, { code: 1000 }), false, true],
  ] as [string, (i: number) => void, boolean, boolean?][])('tells a task ended by %s: completed %s', async (_case, end, completed, paused = false) => {
    const { r } = runner(['{"a":1}', '{"b":2}'])
    r.start_task()
    await settle()
    if (paused) r.pause_task()
    end(0)
    await settle()
    // Completion is recorded only from RUNNING: a paused task that gets code 1000 stays false, as
    // does task 1, which got no reply.
    expect([r.completed(0), r.completed(1)]).toEqual([completed, false])
    r.clear_message_qeuue()
    expect(r.completed(0)).toBe(false)
  })
})
