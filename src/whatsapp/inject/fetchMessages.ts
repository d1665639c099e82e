import { Message } from './message'
import type { StoreMessage, StoreObject, WWebJSObject } from './pageStore'

export interface FetchOptions {
  chatId: string
  limit?: number
  fromMe?: boolean
}

/**
 * The messages of a chat as `Message` copies, notifications left out and, when `fromMe` is
 * given, only that side. Only a positive `limit` loads earlier messages, batch by batch, until
 * there are enough or none are left; then only the newest `limit` are kept.
 */
export async function fetchChatMessages(options: FetchOptions, store: StoreObject, wwebjs: WWebJSObject): Promise<Message[]> {
  const { chatId, limit, fromMe } = options ?? ({} as FetchOptions)
  const chat = await store.Chat.get(chatId)
  if (!chat) throw new Error(`The page has no chat ${String(chatId)}`)
  const keep = (m: StoreMessage) => !m.isNotification && (typeof fromMe !== 'boolean' || m.id?.fromMe === fromMe)
  let messages = chat.msgs.getModelsArray().filter(keep)
  if (typeof limit === 'number' && limit > 0) {
    while (messages.length < limit) {
      const earlier = await store.ConversationMsgs.loadEarlierMsgs(chat)
      if (!earlier || earlier.length === 0) break
      messages = [...earlier.filter(keep), ...messages]
    }
    if (messages.length > limit) {
      messages = [...messages].sort((a, b) => (a.t ?? 0) - (b.t ?? 0)).slice(-limit)
    }
  }
  return messages.map((m) => new Message(wwebjs.getMessageModel(m)))
}
