import { createBridge, NO_IPCTYPE, type RequestRecord } from '@/core/bridge/bridge'
import { replyName } from '@/core/bridge/frames'
import type { Transport } from '@/core/bridge/transport'

/** A message of the host on the page's general channel: the reply or notice name, and its payload. */
export interface PageMessage {
  channel: string
  args: unknown
}

/** The page's own channel to the host, apart from the owning window's bridge. */
export interface PageChannel {
  /** Sends a named message with its payload; never throws. */
  post(name: string, body: unknown): void
  addListener(handler: (message: PageMessage) => void): void
  removeListener(handler: (message: PageMessage) => void): void
}

/** The name a request of an area goes under. */
export const requestName = (area: string): string => `${area}-msg`

function requireIpctype(record: unknown): string {
  const ipctype = (record as RequestRecord | null | undefined)?.ipctype
  if (typeof ipctype !== 'string' || ipctype === '') throw new Error(NO_IPCTYPE)
  return ipctype
}

/** Posts a request; resolves with the `args` of the first message under its reply name. */
export function ipcPostMessageOn(channel: PageChannel) {
  return (area: string, record: RequestRecord): Promise<unknown> => {
    const name = replyName(requireIpctype(record))
    return new Promise((resolve) => {
      const handler = (message: PageMessage) => {
        if (message.channel !== name) return
        channel.removeListener(handler)
        resolve(message.args)
      }
      channel.addListener(handler)
      channel.post(requestName(area), record)
    })
  }
}

/** `$sendMainPlus` of the windows, carried over the page's channel. */
export function sendMainPlusOn(channel: PageChannel) {
  const handlers = new Map<string, (body: unknown) => void>()
  channel.addListener((message) => handlers.get(message.channel)?.(message.args))
  const transport: Transport = {
    send(frame) {
      if (frame.t === 'req') channel.post(requestName(frame.area), frame.body)
    },
    call: () => Promise.reject(new Error('A page makes no direct calls')),
    listen: (name, handler) => { handlers.set(name, handler) },
    unlisten: (name) => { handlers.delete(name) },
  }
  const bridge = createBridge({ transport, windowId: () => 0, uid: () => '' })
  return (area: string, record: RequestRecord): Promise<unknown> => bridge.$sendMainPlus(area, record)
}

/** A payload as handlers get it: a list's first element, a JSON text parsed when it parses. */
export function handlerPayload(args: unknown): unknown {
  const value = Array.isArray(args) ? args[0] : args
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return value
  }
}

export interface PageMessaging {
  send(name: string, payload: unknown): void
  on(name: string, handler: (payload: unknown) => void): void
}

/** The page messaging object of the further injected scripts; handlers stay for the page's life. */
export function pageMessagingOn(channel: PageChannel): PageMessaging {
  return {
    send: (name, payload) => channel.post(name, payload),
    on(name, handler) {
      channel.addListener((message) => {
        if (message.channel === name) handler(handlerPayload(message.args))
      })
    },
  }
}
