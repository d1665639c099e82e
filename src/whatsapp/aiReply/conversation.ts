/**
 * The AI reply panel's conversation rules: the history sent with a question, how a streamed
 * piece joins its answer, and which answer a translation reply belongs to.
 */
import { ANSWER_RULES, escapeTags, pieceFor } from '@/core/net/answerStream'
import { NO_TRANSLATION_SERVER } from '@/core/bridge/operations/chatTranslation'
import type { ConversationEntry } from '@/components/chatAnswers/conversationView'

/** One bubble of the panel: the shared conversation's entry. */
export type PanelMessage = ConversationEntry

/** What a failed answer or translation holds; it is sent back as such in the history. */
export const FAILED = 'error'

export interface HistoryMessage { user: string; assistant: string }

/** Every entry, oldest first: questions as `user`, answers as stored as `assistant`. */
export const historyMessages = (entries: readonly PanelMessage[]): HistoryMessage[] =>
  entries.map((e) => ({ user: e.type === 'meSend' ? e.message : '', assistant: e.type === 'robotSend' ? e.message : '' }))

/** A piece's text with its angle brackets written as references, so no piece carries markup. */
export const escapePiece = escapeTags

/**
 * The conversation with a streamed piece added to the latest question's answer; a leading
 * "\n" or "\n\n" while the last entry has no text yet is dropped.
 */
export function addPiece(entries: PanelMessage[], latest: string, piece: string): boolean {
  // The newline rule looks at the conversation's last entry, whichever it is.
  const last = entries[entries.length - 1]
  const added = pieceFor(ANSWER_RULES.whatsappPanel, last ? last.message : 'x', piece)
  if (added === '') return false
  const answer = entries.find((e) => e.uuid === latest && e.type === 'robotSend')
  if (!answer) return false
  answer.message += added
  return true
}

export interface TranslationReply { code?: unknown; source?: unknown; msgId?: unknown; data?: unknown }

/**
 * Applies a translation reply to the first answer of its `msgId`: the text; `noServer` when the
 * host has no translation service; else "error" when it is empty or the reply reports a failure
 * (a pending answer would otherwise say "translating" for ever).
 */
export function applyTranslation(entries: PanelMessage[], reply: TranslationReply, source = 'duvo', noServer = FAILED): boolean {
  if (reply.source !== source) return false
  const answer = entries.find((e) => e.uuid === reply.msgId && e.type === 'robotSend')
  if (!answer) return false
  const text = Array.isArray(reply.data) ? reply.data[0] : undefined
  if (reply.code === NO_TRANSLATION_SERVER) answer.translate = noServer
  else answer.translate = reply.code === 0 && typeof text === 'string' && text !== '' ? text : FAILED
  return true
}
