/**
 * A lead search over a cloud search socket: one socket per task message, the rows streamed back
 * in the replies. A new start replaces the search before it, and a stopped or replaced search
 * reaches the screen no more.
 */
import { WsTaskRunner, type RunnerSocketClass, type SearchSocketReply } from '@/core/net/wsTaskRunner'

export interface SocketSearchOptions {
  url: string
  messages: readonly string[]
  /** A row reply of the task at `index`. */
  onReply: (reply: SearchSocketReply, index: number) => void
  /** Every task ended; `completed(index)` tells a task the server finished from one whose socket broke. */
  onDone?: (completed: (index: number) => boolean) => void
  /** The runner's count and label, kept for the cloud's bookkeeping. */
  count?: number
  label?: string
  Socket?: RunnerSocketClass
}

export class SocketSearch {
  private runner: WsTaskRunner | null = null

  get running(): boolean {
    return this.runner !== null
  }

  start({ url, messages, onReply, onDone, count, label, Socket }: SocketSearchOptions): void {
    this.stop()
    const runner = new WsTaskRunner(url, count, label, Socket)
    runner.clear_message_qeuue()
    for (const message of messages) runner.add_message_qeuue(message)
    runner.message_monitor((reply, index) => {
      if (this.runner === runner) onReply(reply, index)
    })
    runner.finish_monitor(() => {
      if (this.runner !== runner) return
      this.runner = null
      onDone?.((index) => runner.completed(index))
    })
    this.runner = runner
    runner.start_task()
  }

  /** Closes the sockets; nothing of the search comes after. */
  stop(): void {
    const runner = this.runner
    if (!runner) return
    this.runner = null
    runner.message_monitor(() => undefined)
    runner.finish_monitor(() => undefined)
    runner.pause_task()
    runner.clear_message_qeuue()
  }
}
