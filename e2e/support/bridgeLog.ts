import type { Page } from 'playwright-core'

/** What a window's bridge carried: how many calls of each operation the host has answered. */
export interface BridgeLog {
  answered(ipctype: string): number
}

interface SentFrame { t?: string; id?: number; reply?: string; body?: { ipctype?: unknown } }
interface HostFrame { t?: string; id?: number; name?: string }

const parse = <T>(payload: string | Buffer): T | null => {
  try {
    return JSON.parse(String(payload)) as T
  } catch {
    return null
  }
}

/**
 * Follows the bridge sockets the page opens from now on (a reload opens a new one). A check that
 * a window does nothing more after an answer waits until that answer came, then for `settled`.
 */
export function logBridge(page: Page): BridgeLog {
  const answered = new Map<string, number>()
  const count = (ipctype: string) => answered.set(ipctype, (answered.get(ipctype) ?? 0) + 1)
  page.on('websocket', (socket) => {
    if (!new URL(socket.url()).pathname.endsWith('/bridge')) return
    const calls = new Map<number, string>()
    const replies = new Map<string, string>()
    socket.on('framesent', ({ payload }) => {
      const frame = parse<SentFrame>(payload)
      const ipctype = frame?.body?.ipctype
      if (typeof ipctype !== 'string') return
      if (frame!.t === 'call' && typeof frame!.id === 'number') calls.set(frame!.id, ipctype)
      if (frame!.t === 'req') replies.set(frame!.reply ?? `${ipctype}-reply`, ipctype)
    })
    socket.on('framereceived', ({ payload }) => {
      const frame = parse<HostFrame>(payload)
      if (frame?.t === 'result' && typeof frame.id === 'number' && calls.has(frame.id)) count(calls.get(frame.id)!)
      if (frame?.t === 'msg' && typeof frame.name === 'string' && replies.has(frame.name)) count(replies.get(frame.name)!)
    })
  })
  return { answered: (ipctype) => answered.get(ipctype) ?? 0 }
}
