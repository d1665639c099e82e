/**
 * The AI chat window's conversation: asking one question at a time, how each step of its answer
 * stream changes the exchange, clearing, and which exchange a translation belongs to. Pure
 * functions over the window's state, so the screen only wires them to the stream and the host.
 */
import { ANSWER_RULES, isAsking, reduceAnswer, type AnswerState, type StreamStep } from '@/core/net/answerStream'
import { exchangeHistory, type WindowHistoryEntry } from '@/core/net/answerHistory'
import { NO_TRANSLATION_SERVER } from '@/core/bridge/operations'

/** The source named in the chat's translation requests; replies of another source belong to someone else. */
export const TRANSLATE_SOURCE = '企业邮'

export interface ChatItem {
  title: string
  /** The answer as received, "<" and ">" escaped; "error" after a failure. */
  article: string
  id: string
  translateArticle: string
  /** From the question until the first event of its answer. */
  loading: boolean
}

export interface ChatState {
  keyword: string
  /** Set while an exchange runs. */
  button: boolean
  chatshowData: ChatItem[]
  chatshowDataIndex: number
}

export type AskStart =
  | { kind: 'busy' }
  | { kind: 'blank' }
  | { kind: 'asked'; item: ChatItem; question: string; history: WindowHistoryEntry[] }

/** Starts an exchange for the typed question: nothing while one runs, nothing for a blank one. */
export function beginAsk(state: ChatState, id: string): AskStart {
  if (state.button) return { kind: 'busy' }
  if (state.keyword.trim() === '') return { kind: 'blank' }
  state.button = true
  const history = exchangeHistory(state.chatshowData)
  const item: ChatItem = { title: state.keyword, article: '', id, translateArticle: '', loading: true }
  state.chatshowData.push(item)
  return { kind: 'asked', item: state.chatshowData[state.chatshowData.length - 1]!, question: state.keyword, history }
}

export interface StepResult {
  answer: AnswerState
  /** A piece joined the answer, so the conversation follows it. */
  grew: boolean
}

/**
 * One step of an exchange's stream: the exchange's answer follows the chat's rules, and the
 * asking flag clears once it ends or fails. An exchange no longer in the conversation (cleared)
 * takes nothing: its answer counts as over.
 */
export function applyStep(state: ChatState, id: string, answer: AnswerState, step: StreamStep): StepResult {
  const item = state.chatshowData.find((i) => i.id === id)
  if (!item || !isAsking(answer)) return { answer: isAsking(answer) ? { text: answer.text, phase: 'done' } : answer, grew: false }
  const next = reduceAnswer(ANSWER_RULES.chatWindow, answer, step)
  item.loading = false
  const grew = next.phase !== 'failed' && next.text.length > item.article.length
  item.article = next.text
  if (!isAsking(next)) state.button = false
  return { answer: next, grew }
}

/** A failure before anything was sent (no user record): the new exchange reads "error". */
export function failAsk(state: ChatState, id: string): void {
  const item = state.chatshowData.find((i) => i.id === id)
  if (item) {
    item.article = 'error'
    item.loading = false
  }
  state.button = false
}

/** Empties the conversation at once; a running exchange is dropped with it. */
export function clearChat(state: ChatState): void {
  state.chatshowData = []
  state.chatshowDataIndex = 0
  state.button = false
}

export interface ChatTranslationReply { code?: unknown; source?: unknown; msgId?: unknown; data?: unknown }

/** Why a reply of this window carries no translation: the text key of its warning, or null. */
export function translationFailure(reply: ChatTranslationReply | null): 'aiChat.noTranslationServer' | 'aiChat.translateFailed' | null {
  if (!reply || reply.source !== TRANSLATE_SOURCE) return null
  const first = Array.isArray(reply.data) ? (reply.data as unknown[])[0] : undefined
  if (typeof first === 'string' && first !== '') return null
  return reply.code === NO_TRANSLATION_SERVER ? 'aiChat.noTranslationServer' : 'aiChat.translateFailed'
}

/** Sets the translation of the reply's exchange; replies of another source or an unknown id change nothing. */
export function applyTranslation(items: readonly ChatItem[], reply: ChatTranslationReply | null): boolean {
  if (!reply || reply.source !== TRANSLATE_SOURCE) return false
  const item = items.find((i) => i.id === reply.msgId)
  if (!item) return false
  const first = Array.isArray(reply.data) ? (reply.data as unknown[])[0] : undefined
  item.translateArticle = typeof first === 'string' ? first : ''
  return true
}
