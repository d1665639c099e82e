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
