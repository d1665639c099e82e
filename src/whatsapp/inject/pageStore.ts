/**
 * What the page script uses of the page's own store objects, which further injected scripts put
 * on the page. Only these operations are relied on; everything else about them is theirs.
 */

/** A WhatsApp id as the store keeps it. */
export interface WaId {
  server?: string
  user?: string
  _serialized?: string
  fromMe?: boolean
  [field: string]: unknown
}

/** A loaded message of a chat, before `getMessageModel` turns it into a plain model. */
export interface StoreMessage {
  isNotification?: boolean
  id: WaId
  t?: number
  [field: string]: unknown
}

export interface ChatModel {
  id: WaId
  isGroup?: boolean
  msgs: { getModelsArray(): StoreMessage[] }
}

export interface WWebJSObject {
  getChats(): Promise<ChatModel[]>
  getMessageModel(message: StoreMessage): Record<string, unknown>
}

export interface StoreObject {
  Chat: {
    get(id: string): ChatModel | undefined | Promise<ChatModel | undefined>
    /** The chat with that id, made when the page has none yet (a new conversation). */
    find(id: string): Promise<ChatModel | undefined | null>
    getActive(): ChatModel | undefined | null | Promise<ChatModel | undefined | null>
    on(event: 'change:active', handler: (...args: unknown[]) => void): void
  }
  /** Opens a chat on the page, as the user's click on it does. */
  Cmd: { openChatAt(chat: ChatModel): Promise<unknown> }
  ConversationMsgs: { loadEarlierMsgs(chat: ChatModel): Promise<StoreMessage[] | undefined | null> }
  LidUtils: { getPhoneNumber(id: WaId): WaId | undefined | null }
  User: { getMaybeMePnUser(): WaId | undefined | null }
}

/** The page's window as the script sees it: the store objects when they are there, and what it publishes. */
export type PageWindow = Window & Record<string, unknown>

/** The store objects at the time of a call; a call before they are there fails. */
export function storeOf(page: PageWindow): StoreObject {
  const store = page.Store as StoreObject | undefined
  if (!store) throw new Error('The page has no Store')
  return store
}

export function wwebjsOf(page: PageWindow): WWebJSObject {
  const wwebjs = page.WWebJS as WWebJSObject | undefined
  if (!wwebjs) throw new Error('The page has no WWebJS')
  return wwebjs
}
