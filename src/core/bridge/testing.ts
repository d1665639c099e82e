import { vi } from 'vitest'
import type { NoticeHandler, Transport } from './transport'

/** A transport that keeps its listeners, so a test can deliver host messages by name. */
export function fakeTransport() {
  const handlers = new Map<string, NoticeHandler>()
  const transport: Transport = {
    send: vi.fn(),
    call: vi.fn(async () => null),
    listen: (name, handler) => { handlers.set(name, handler) },
    unlisten: (name) => { handlers.delete(name) },
  }
  const deliver = (name: string, body: unknown) => handlers.get(name)?.(body)
  return { transport, handlers, deliver }
}

/** Sets the size of happy-dom's test window, which also tells the window it was resized. */
export function setViewport(size: { width: number; height: number }): void {
  (window as unknown as { happyDOM: { setViewport(s: { width: number; height: number }): void } }).happyDOM.setViewport(size)
}
