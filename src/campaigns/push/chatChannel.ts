import { chatChannelName, MESSAGE_RECEIVED, MESSAGE_STATUS, type MessageReceivedEvent, type MessageStatusEvent } from '@/core/types/smsGateway'

/** What the chat channel needs of a push client and its channels. */
export interface ChannelLike {
  bind(event: string, handler: (payload: never) => void): unknown
}
export interface SubscriberLike {
  subscribe(name: string): ChannelLike
}

export interface ChatChannelHandlers {
  succeeded(uid: string): void
  failed(error: string): void
  received(event: MessageReceivedEvent): void
  status(event: MessageStatusEvent): void
}

type State = 'none' | 'pending' | 'confirmed'

/**
 * The chat channel of the account: subscribed once its uid is known, its four handlers bound once
 * per channel however often the subscription is asked for. A pending or confirmed subscription
 * asks nothing new; after a refused authorisation the next request subscribes again.
 */
export function createChatChannel(deps: { client: () => SubscriberLike; uid: () => Promise<string | undefined>; handlers: ChatChannelHandlers }) {
  let state: State = 'none'
  const bound = new Set<string>()
  let uidAsked: Promise<void> | undefined

  async function ensure(): Promise<void> {
    if (state !== 'none') return
    if (uidAsked) return uidAsked
    uidAsked = (async () => {
      const uid = await deps.uid()
      if (!uid) return
      const name = chatChannelName(uid)
      state = 'pending'
      const channel = deps.client().subscribe(name)
      if (bound.has(name)) return
      bound.add(name)
      channel.bind('pusher:subscription_succeeded', () => {
        state = 'confirmed'
        deps.handlers.succeeded(uid)
      })
      channel.bind('pusher:subscription_error', (payload: { error?: unknown }) => {
        state = 'none'
        deps.handlers.failed(String(payload?.error ?? ''))
      })
      channel.bind(MESSAGE_RECEIVED, (payload: MessageReceivedEvent) => deps.handlers.received(payload))
      channel.bind(MESSAGE_STATUS, (payload: MessageStatusEvent) => deps.handlers.status(payload))
    })().catch(() => undefined).finally(() => { uidAsked = undefined })
    return uidAsked
  }

  return { ensure, state: () => state }
}
