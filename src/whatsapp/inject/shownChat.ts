import type { PageShownAsk } from '@/core/types/whatsapp'
import type { ChatModel, StoreObject } from './pageStore'

/**
 * The digits of a chat's number (its phone number for a lid chat); empty for none, a group or a
 * lid not known, none of which the host writes into.
 */
export function chatDigits(chat: ChatModel | null | undefined, store: StoreObject): string {
  if (!chat || chat.isGroup === true) return ''
  const id = chat.id
  const user = id.server === 'lid' ? store.LidUtils.getPhoneNumber(id)?.user : id.user
  return typeof user === 'string' && /^\d+$/.test(user) ? user : ''
}

export const isShownAsk = (value: unknown): value is PageShownAsk => {
  const ask = value as PageShownAsk | null
  return typeof ask === 'object' && ask !== null && Number.isSafeInteger(ask.id)
    && (ask.open === undefined || (typeof ask.open === 'string' && /^\d+$/.test(ask.open)))
}

/** Opens the asked chat, when one is asked, and tells which chat the page shows afterwards. */
export async function answerShownAsk(store: StoreObject, ask: PageShownAsk): Promise<string> {
  if (ask.open !== undefined) {
    const chat = await store.Chat.find(`${ask.open}@c.us`)
    if (chat) await store.Cmd.openChatAt(chat)
  }
  return chatDigits(await store.Chat.getActive(), store)
}
