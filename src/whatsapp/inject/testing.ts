import type { ChatModel, StoreMessage, StoreObject, WWebJSObject, WaId } from './pageStore'
import type { PageChannel, PageMessage } from './pageBridge'

/** A raw message of a chat as a fake store keeps it. */
export const rawMessage = (id: string, t: number, fields: Partial<StoreMessage> & { fromMe?: boolean } = {}): StoreMessage => ({
  id: { _serialized: id, fromMe: fields.fromMe ?? false },
  t,
  type: 'chat',
  body: `text ${id}`,
  ...fields,
})

/** A page store with chats by id, earlier batches to load and lid numbers to look up. */
export function fakeStore(options: {
  me?: string
  chats?: Record<string, { loaded: StoreMessage[]; earlier?: StoreMessage[][]; isGroup?: boolean; server?: string }>
  lids?: Record<string, string>
  lidFails?: boolean
} = {}) {
  const handlers: (() => void)[] = []
  let active: string | null = null
  const batches = new Map<string, StoreMessage[][]>()
  const chatOf = (id: string): ChatModel | undefined => {
    const chat = options.chats?.[id]
    if (!chat) return undefined
    if (!batches.has(id)) batches.set(id, [...(chat.earlier ?? [])])
    const [user, server = 'c.us'] = id.split('@')
    return { id: { _serialized: id, user, server: chat.server ?? server }, isGroup: chat.isGroup ?? false, msgs: { getModelsArray: () => chat.loaded } }
  }
  const loads: string[] = []
  const store: StoreObject = {
    Chat: {
      get: (id) => chatOf(id),
      find: async (id) => chatOf(id),
      getActive: async () => (active ? chatOf(active) : undefined),
      on: (_event, handler) => { handlers.push(handler as () => void) },
    },
    ConversationMsgs: {
      loadEarlierMsgs: async (chat) => {
        const id = String(chat.id._serialized)
        loads.push(id)
        return batches.get(id)?.pop() ?? []
      },
    },
    LidUtils: {
      getPhoneNumber: (id: WaId) => {
        if (options.lidFails) throw new Error('no lid table')
        const phone = options.lids?.[String(id.user)]
        return phone ? { user: phone, server: 'c.us' } : undefined
      },
    },
    User: { getMaybeMePnUser: () => ({ user: options.me ?? '8610000000001', server: 'c.us' }) },
    Cmd: { openChatAt: async (chat) => { open(String(chat.id._serialized)) } },
  }
  const wwebjs: WWebJSObject = {
    getChats: async () => Object.keys(options.chats ?? {}).map((id) => chatOf(id) as ChatModel),
    getMessageModel: (m) => ({ ...m }),
  }
  function open(id: string | null) {
    active = id
    for (const handler of handlers) handler()
  }
  return { store, wwebjs, open, loads, handlers }
}

/** A page channel that keeps what the page posted and lets a test answer. */
export function fakeChannel() {
  const posted: { name: string; body: unknown }[] = []
  const listeners = new Set<(message: PageMessage) => void>()
  const channel: PageChannel = {
    post: (name, body) => { posted.push({ name, body }) },
    addListener: (handler) => { listeners.add(handler) },
    removeListener: (handler) => { listeners.delete(handler) },
  }
  const answer = (message: PageMessage) => { for (const listener of [...listeners]) listener(message) }
  return { channel, posted, answer, listeners }
}
