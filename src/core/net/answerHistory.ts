/**
 * The `history_messages` an answer stream is asked with: the earlier conversation, oldest first,
 * in the form each asker keeps it.
 */

export interface HistoryEntry { user: string; assistant: string }
export interface WindowHistoryEntry extends HistoryEntry { loading: true }

/** The chat window: one entry per earlier exchange; the new question is not among them. */
export const exchangeHistory = (exchanges: readonly { title: string; article: string }[]): WindowHistoryEntry[] =>
  exchanges.map((e) => ({ user: e.title, assistant: e.article, loading: true }))

/** The side panels: one entry per message, questions as `user`, answers as `assistant`, the new question last. */
export const messageHistory = (messages: readonly { question: boolean; text: string }[]): HistoryEntry[] =>
  messages.map((m) => ({ user: m.question ? m.text : '', assistant: m.question ? '' : m.text }))

/** The mail writer asks without a history. */
export const noHistory = (): HistoryEntry[] => []
