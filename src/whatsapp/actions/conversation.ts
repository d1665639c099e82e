/** The new-conversation form and what it asks of the host, apart from the dialog. */
import type { LibraryMessage } from '../messages/messageLibrary'

export interface ConversationForm {
  account: number | ''
  /** 2 typed text, 1 a library message. */
  msgType: 1 | 2
  /** The typed text, or the id of the chosen library message. */
  msg: string | number
  oppositeNumber: string
}

export const freshConversation = (): ConversationForm => ({ account: '', msgType: 2, msg: '', oppositeNumber: '' })

export const numberDigits = (text: string): string => text.replace(/\D/g, '')

/** The host request of a filled form; null when the chosen library message is gone. */
export function conversationRequest(form: ConversationForm, library: readonly LibraryMessage[]) {
  if (form.account === '') return null
  const msg = form.msgType === 2
    ? { text: String(form.msg) }
    : library.find((m) => m.id === form.msg)
  if (!msg) return null
  return { viewid: form.account, msg: JSON.parse(JSON.stringify(msg)) as Record<string, unknown>, oppositeNumber: numberDigits(form.oppositeNumber) }
}
