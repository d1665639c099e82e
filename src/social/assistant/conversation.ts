/**
 * The social assistant's conversation rules. Answers and translations are kept as the raw text
 * that arrived and drawn as text, so what is edited, copied, typed into a site or sent back in a
 * history is never a markup-escaped copy.
 */
import { NO_TRANSLATION_SERVER } from '@/core/bridge/operations'
import { ANSWER_RULES, FAILED_ANSWER, pieceFor, type AnswerRules } from '@/core/net/answerStream'

export interface AssistantEntry {
  type: 'meSend' | 'robotSend'
  uuid: string
  message: string
  date: number
  isEdit: boolean
  translate: string
}

export interface HistoryMessage { user: string; assistant: string }

// Drawn as text, so the pieces need no escaping.
const RULES: AnswerRules = { ...ANSWER_RULES.socialAssistant, escapeTags: false }

/** One element per bubble, oldest first, with the texts as they now read. */
export const historyMessages = (entries: readonly AssistantEntry[]): HistoryMessage[] =>
  entries.map((e) => (e.type === 'meSend' ? { user: e.message, assistant: '' } : { user: '', assistant: e.message }))

const answerOf = (entries: readonly AssistantEntry[], uuid: unknown): AssistantEntry | undefined =>
  entries.find((e) => e.type === 'robotSend' && e.uuid === uuid)

/** Adds a piece to the answer of `uuid`; false when a rule drops it or that answer was deleted. */
export function addPiece(entries: readonly AssistantEntry[], uuid: string, message: string): boolean {
  const answer = answerOf(entries, uuid)
  if (!answer) return false
  const piece = pieceFor(RULES, answer.message, message)
  if (piece === '') return false
  answer.message += piece
  return true
}

/** A failed request or stream: the answer of `uuid`, if still there, reads "error". */
export function failAnswer(entries: readonly AssistantEntry[], uuid: string): void {
  const answer = answerOf(entries, uuid)
  if (answer) answer.message = FAILED_ANSWER
}

/** What the clipboard gets: the text without its line breaks. */
export const copyText = (text: string): string => text.replace(/[\r\n]/g, '')

export interface TranslationReply { code?: unknown; source?: unknown; msgId?: unknown; data?: unknown }

export const TRANSLATE_SOURCE = 'duvo'

/**
 * Puts a translation of our source on the first answer of its `msgId`. A failure says so, never
 * leaving "translating": `noServer` without a translation server, else "error", as does an empty
 * translation. False when the reply changes nothing.
 */
export function applyTranslation(entries: readonly AssistantEntry[], reply: TranslationReply, noServer: string): boolean {
  if (reply.source !== TRANSLATE_SOURCE) return false
  const answer = answerOf(entries, reply.msgId)
  if (!answer) return false
  const text = Array.isArray(reply.data) ? reply.data[0] : undefined
  if (reply.code !== 0) answer.translate = reply.code === NO_TRANSLATION_SERVER ? noServer : FAILED_ANSWER
  else answer.translate = typeof text === 'string' && text !== '' ? text : FAILED_ANSWER
  return true
}

/** Removes the first entry of that uuid and type; the question of a deleted answer stays. */
export function removeEntry(entries: AssistantEntry[], uuid: string, type: AssistantEntry['type']): void {
  const at = entries.findIndex((e) => e.uuid === uuid && e.type === type)
  if (at >= 0) entries.splice(at, 1)
}

/** A question's time as hour and minute in twelve-hour form, e.g. 3:07 PM. */
export const timeOf = (date: number): string =>
  new Date(date).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', hour12: true })
