/**
 * Runs one batch of search tasks on a cloud search socket: one socket per task, all opened at
 * once. The server asks for the task (code 0), streams rows (1) and says it is done (1000).
 * Each socket carries the number of the run that opened it, so a forgotten run's sockets do
 * nothing when they close late. A task ended by a broken socket counts as done like one the
 * server completed; `completed` tells the two apart.
 */
import { RequestTicket } from '../utils/requestTicket'

const RUNNING = 1
const DONE = 2
const PAUSED = 3
type TaskState = typeof RUNNING | typeof DONE | typeof PAUSED

export interface SearchSocketReply {
  code: number
  result?: { data?: unknown[] }
  [field: string]: unknown
}

/** The part of a WebSocket the runner uses. */
export interface RunnerSocket {
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onerror: ((event: unknown) => void) | null
  onclose: ((event: unknown) => void) | null
  send(text: string): void
  close(): void
}

export type RunnerSocketClass = new (url: string) => RunnerSocket

export class WsTaskRunner {
  message_queue: string[] = []
  soket_pile: RunnerSocket[] = []
  WS_STATE: TaskState[] = []
  /** By task index: the server's completion reply came on that task's socket in this run. */
  COMPLETED: boolean[] = []
  message_callback: ((reply: SearchSocketReply, index: number) => void) | null = null
  state_callbackk: (() => void) | null = null
  close_callback: ((index: number) => void) | null = null
  private readonly runs = new RequestTicket()
  private run = this.runs.take()

  /** `count` and `label` are kept for the caller; neither limits anything. */
  constructor(
    readonly URL: string,
    readonly count?: number,
    readonly label?: string,
    private readonly Socket: RunnerSocketClass = globalThis.WebSocket as unknown as RunnerSocketClass,
  ) {}

  clear_message_qeuue(): void {
    this.message_queue = []
    this.soket_pile = []
    this.WS_STATE = []
    this.COMPLETED = []
    this.run = this.runs.take()
  }

  add_message_qeuue(text: string): void {
    this.message_queue.push(text)
  }

  message_monitor(callback: (reply: SearchSocketReply, index: number) => void): void {
    this.message_callback = callback
  }

  finish_monitor(callback: () => void): void {
    this.state_callbackk = callback
  }

  onclose(callback: (index: number) => void): void {
    this.close_callback = callback
  }

  start_task(): void {
    const run = this.run
    this.WS_STATE = this.message_queue.map(() => RUNNING)
    this.COMPLETED = this.message_queue.map(() => false)
    this.message_queue.forEach((_, index) => {
      const socket = new this.Socket(this.URL)
      this.soket_pile[index] = socket
      socket.onmessage = (event) => this.message(run, index, event.data)
      socket.onclose = () => this.closed(run, index)
    })
  }

  pause_task(): void {
    this.soket_pile.forEach((socket, index) => {
      if (!socket) return
      this.WS_STATE[index] = PAUSED
      socket.close()
    })
  }

  /** Whether task `index` of the current run got the server's completion reply. */
  completed(index: number): boolean {
    return this.COMPLETED[index] === true
  }

  private message(run: number, index: number, data: unknown): void {
    if (!this.runs.isLatest(run)) return
    let reply: SearchSocketReply
    try {
      reply = JSON.parse(String(data)) as SearchSocketReply
    } catch {
      return
    }
    if (typeof reply !== 'object' || reply === null) return
    if (reply.code === 0) this.soket_pile[index]?.send(this.message_queue[index])
    else if (reply.code === 1000) {
      if (this.WS_STATE[index] === RUNNING) this.COMPLETED[index] = true
      this.WS_STATE[index] = DONE
      this.soket_pile[index]?.close()
    } else if (reply.code === 1 && this.WS_STATE[index] === RUNNING) this.message_callback?.(reply, index)
  }

  private closed(run: number, index: number): void {
    if (!this.runs.isLatest(run) || this.WS_STATE[index] === PAUSED) return
    this.WS_STATE[index] = DONE
    this.close_callback?.(index)
    if (this.WS_STATE.every((s) => s === DONE)) this.state_callbackk?.()
  }
}
