import { replyName, type MainRequest } from './frames'
import type { NoticeHandler, Transport } from './transport'

export const NO_IPCTYPE = 'ipctype can not be null'
export const NO_TARGET = 'send target window id can not be null'

/** A request record as screens build it: `ipctype` is checked at run time, since callers pass plain records. */
export type RequestRecord = {
  ipctype?: string
  targetWID?: number
  thread?: boolean
  __sourceWID?: number
  __isMain?: boolean
  [field: string]: unknown
}

export interface Bridge {
  /** Sends a payload under an area's request name; resolves with the next message under the area's reply name. */
  $sendMain(area: string, payload?: unknown): Promise<unknown>
  /** Sends a record; resolves with the first message under the reply name of its `ipctype`. */
  $sendMainPlus(area: string, record: RequestRecord): Promise<unknown>
  /** A direct call; fails when the host fails it. */
  $sendMainHandle(area: string, record: RequestRecord): Promise<unknown>
  /** A request to the window `targetWID`; resolves with its reply, decoded when it is JSON text. */
  $renderTorender(area: string, record: RequestRecord): Promise<unknown>
  /** Answers a window request to its sender, or to the host when the host relayed it. */
  $renderReply(request: RequestRecord, result: unknown): void
  /** Listens to a notice; a later listener of the same name replaces the earlier one. */
  listen(name: string, handler: NoticeHandler): void
  unlisten(name: string): void
}

export interface BridgeOptions {
  transport: Transport
  windowId: () => number
  /** A 32-hex-digit unique id. */
  uid: () => string
}

const decodeIfJson = (value: unknown): unknown => {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return value
  }
}

const jsonCopy = <T>(value: T): T => {
  try {
    return JSON.parse(JSON.stringify(value)) as T
  } catch {
    return value
  }
}

const encode = (value: unknown): unknown => {
  try {
    return JSON.stringify(value)
  } catch {
    return value
  }
}

/**
 * The window's bridge to the host and to other windows. Each window keeps one listener per
 * name, so a later request under a reply name takes over the wait of an earlier one: the
 * earlier request then settles with null, which callers treat as "no answer". No request
 * has a time limit, since crawls, exports and downloads run long.
 */
export function createBridge({ transport, windowId, uid }: BridgeOptions): Bridge {
  // The pending request of each reply name, so a takeover can settle the earlier one.
  const waiting = new Map<string, (value: unknown) => void>()

  // A request whose wait is taken away settles with null rather than hanging.
  const release = (name: string) => {
    const earlier = waiting.get(name)
    if (earlier) {
      waiting.delete(name)
      earlier(null)
    }
  }

  const listen = (name: string, handler: NoticeHandler) => {
    release(name)
    transport.listen(name, handler)
  }

  const awaitOnce = (name: string, decode = false): Promise<unknown> =>
    new Promise((resolve) => {
      listen(name, (body) => {
        waiting.delete(name)
        transport.unlisten(name)
        resolve(decode ? decodeIfJson(body) : body)
      })
      waiting.set(name, resolve)
    })

  const requireIpctype = (record: RequestRecord): string => {
    if (!record || typeof record.ipctype !== 'string' || record.ipctype === '') throw new Error(NO_IPCTYPE)
    return record.ipctype
  }

  return {
    $sendMain(area, payload) {
      const name = replyName(area)
      const answer = awaitOnce(name)
      transport.send({ t: 'req', area, body: payload as MainRequest, reply: name })
      return answer
    },

    $sendMainPlus(area, record) {
      const ipctype = requireIpctype(record)
      const name = replyName(ipctype)
      const answer = awaitOnce(name)
      transport.send({ t: 'req', area, body: record as MainRequest, reply: name })
      return answer
    },

    $sendMainHandle(area, record) {
      requireIpctype(record)
      return transport.call(area, record as MainRequest)
    },

    $renderTorender(area, record) {
      let ipctype = requireIpctype(record)
      if (record.thread === true) {
        ipctype = `${ipctype}###${uid()}`
        record.ipctype = ipctype
      }
      if (typeof record.targetWID !== 'number') throw new Error(NO_TARGET)
      const answer = awaitOnce(replyName(ipctype), true)
      record.__sourceWID = windowId()
      const body = jsonCopy(record) as MainRequest
      transport.send({ t: 'w2w', to: record.targetWID, area, body })
      return answer
    },

    $renderReply(request, result) {
      const name = replyName(String(request.ipctype))
      const body = encode(result)
      if (request.__isMain === true) transport.send({ t: 'reply', main: true, name, body })
      else transport.send({ t: 'reply', to: typeof request.__sourceWID === 'number' ? request.__sourceWID : 1, name, body })
    },

    listen,
    unlisten(name) {
      release(name)
      transport.unlisten(name)
    },
  }
}
