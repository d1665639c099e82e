import type { BrowserContext, Page } from 'playwright-core'

/** What a window's bridge carried: how many calls of each operation it asked, and the host answered. */
export interface BridgeLog {
  asked(ipctype: string): number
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
 * Follows the bridge sockets the page opens from now on (a reload opens a new one), or those of
 * every page of a context opened from now on. A check that a window does nothing more after an
 * answer waits until that answer came, then for `settled`.
 */
export function logBridge(target: Page | BrowserContext): BridgeLog {
  const asked = new Map<string, number>()
  const answered = new Map<string, number>()
  const count = (tally: Map<string, number>, ipctype: string) => tally.set(ipctype, (tally.get(ipctype) ?? 0) + 1)
  const follow = (page: Page) => page.on('websocket', (socket) => {
    if (!new URL(socket.url()).pathname.endsWith('/bridge')) return
    const calls = new Map<number, string>()
    const replies = new Map<string, string>()
    socket.on('framesent', ({ payload }) => {
      const frame = parse<SentFrame>(payload)
      const ipctype = frame?.body?.ipctype
      if (typeof ipctype !== 'string') return
      count(asked, ipctype)
      if (frame!.t === 'call' && typeof frame!.id === 'number') calls.set(frame!.id, ipctype)
      if (frame!.t === 'req') replies.set(frame!.reply ?? `${ipctype}-reply`, ipctype)
    })
    socket.on('framereceived', ({ payload }) => {
      const frame = parse<HostFrame>(payload)
      if (frame?.t === 'result' && typeof frame.id === 'number' && calls.has(frame.id)) count(answered, calls.get(frame.id)!)
      if (frame?.t === 'msg' && typeof frame.name === 'string' && replies.has(frame.name)) count(answered, replies.get(frame.name)!)
    })
  })
  if ('newPage' in target) target.on('page', follow)
  else follow(target)
  return { asked: (ipctype) => asked.get(ipctype) ?? 0, answered: (ipctype) => answered.get(ipctype) ?? 0 }
}
