import { WebSocket, WebSocketServer } from 'ws'

/**
 * The one way the cloud and the host take WebSocket clients: a server whose sockets a client
 * cannot use to end the process. A frame over the size limit or a frame that breaks the protocol
 * closes that one socket with its close code; a message listener that throws, or whose promise
 * fails, is logged (its kind, never the content) and the socket goes on.
 */

/** Close codes of a socket closed for what its client sent. */
export const CLOSE_PROTOCOL_ERROR = 1002
export const CLOSE_INVALID_DATA = 1007
export const CLOSE_TOO_LARGE = 1009

/** The close code for a socket error that the socket library raised on a client's frame. */
export function closeCodeOf(error: Error): number {
  const code = (error as NodeJS.ErrnoException).code
  if (code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH') return CLOSE_TOO_LARGE
  if (code === 'WS_ERR_INVALID_UTF8') return CLOSE_INVALID_DATA
  return CLOSE_PROTOCOL_ERROR
}

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'

function guardedSocket(name: string, log: (line: string) => void): typeof WebSocket {
  return class GuardedSocket extends WebSocket {
    override emit(event: string | symbol, ...args: unknown[]): boolean {
      if (event === 'error') return this.failed(args[0] as Error)
      if (event !== 'message') return super.emit(event, ...args)
      const listeners = this.rawListeners('message') as ((...a: unknown[]) => unknown)[]
      for (const listener of listeners) {
        try {
          const result = listener.apply(this, args)
          if (isPromise(result)) result.catch((e: unknown) => log(`a socket message failed: ${(e as Error).name}`))
        } catch (e) {
          log(`a socket message failed: ${(e as Error).name}`)
        }
      }
      return listeners.length > 0
    }

    /** Closes this socket on its error; the server's own listeners hear of it, and none is needed. */
    private failed(error: Error): boolean {
      const code = closeCodeOf(error)
      log(`closed a ${name} socket (${code}): ${error.message}`)
      // Mostly the library has sent this close already, and cuts a client that never answers it.
      if (this.readyState === WebSocket.OPEN) this.close(code)
      for (const listener of this.rawListeners('error') as ((e: Error) => unknown)[]) {
        try {
          listener.call(this, error)
        } catch (e) {
          log(`a ${name} socket error listener failed: ${(e as Error).name}`)
        }
      }
      return true
    }
  }
}

export interface GuardedServerOptions {
  /** Names the sockets in the log. */
  name: string
  /** At most this many bytes in one message a client sends. */
  maxPayload: number
  log: (line: string) => void
}

/** A socket server for upgrades the caller routes (`noServer`), with the guards above. */
export function guardedSocketServer(options: GuardedServerOptions): WebSocketServer {
  return new WebSocketServer({
    noServer: true,
    maxPayload: options.maxPayload,
    WebSocket: guardedSocket(options.name, options.log),
  })
}
