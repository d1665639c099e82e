import { FeedSocket } from '@/core/net/feedSocket'
import type { WebSocketClass, WsTimers } from '@/core/net/wsClient'
import { env } from '@/core/start/env'
import { storage } from '@/core/store/storage'
import type { StoredUser } from '@/core/types/store'

export interface TaskSocketOptions {
  WebSocket?: WebSocketClass
  timers?: WsTimers
}

/**
 * The posting tasks' socket (`autoMediaTaskWss`): it only receives the changed task rows as
 * {result: {data: [rows]}}. The user is read from the stored record at each opening.
 */
export function taskSocket(onMessage: (text: string) => void, options: TaskSocketOptions = {}): FeedSocket {
  return new FeedSocket({
    base: env('autoMediaTaskWss'),
    identity: () => {
      const user = (storage.getItem('userInfo') ?? {}) as Partial<StoredUser>
      return { username: user.username, token: user.token, parentuser: user.parentuser ? String(user.parentuser) : undefined }
    },
    onMessage,
    ...options,
  })
}
