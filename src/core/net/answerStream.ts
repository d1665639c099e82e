/**
 * How the events of an AI answer stream change the answer: one reducer for every asker, whose
 * differences are the rules of its variant. The stream itself comes from `openSse`; this module
 * only folds what arrives (an event's data, the end of the stream, a failure) into the answer.
 */

/** What a failed answer shows; it goes back as such in later histories. */
export const FAILED_ANSWER = 'error'

export interface AnswerRules {
  /** "\n" and "\n\n" pieces are dropped while the answer is still empty. */
  dropLeadingNewlines: boolean
  /** "<" and ">" of a piece are written as "&lt;" and "&gt;". */
  escapeTags: boolean
  /** The text of the "end" event joins the answer. */
  endAddsText: boolean
  /** A failure keeps what arrived instead of turning the answer into "error". */
  failureKeepsText: boolean
  /** Data that is no JSON object is skipped instead of failing the answer. */
  skipUnreadable: boolean
}

const QUESTION: AnswerRules = { dropLeadingNewlines: true, escapeTags: true, endAddsText: true, failureKeepsText: false, skipUnreadable: false }

/** The askers and their rules. */
export const ANSWER_RULES = {
  chatWindow: QUESTION,
  whatsappPanel: QUESTION,
  socialAssistant: QUESTION,
  mailWriter: { ...QUESTION, dropLeadingNewlines: false },
  buyerAnalysis: { dropLeadingNewlines: false, escapeTags: false, endAddsText: false, failureKeepsText: true, skipUnreadable: true },
} as const satisfies Record<string, AnswerRules>

export type AnswerVariant = keyof typeof ANSWER_RULES

export type AnswerPhase = 'waiting' | 'streaming' | 'done' | 'failed'

export interface AnswerState {
  text: string
  phase: AnswerPhase
}

/** What the stream hands over: an event's data, its end, or its failure. */
export type StreamStep = { kind: 'event'; data: string } | { kind: 'close' } | { kind: 'failure' }

export const startAnswer = (): AnswerState => ({ text: '', phase: 'waiting' })

/** Whether the answer still takes events; a finished or failed one ignores whatever comes late. */
export const isAsking = (state: AnswerState): boolean => state.phase === 'waiting' || state.phase === 'streaming'

export const escapeTags = (piece: string): string => piece.replace(/</g, '&lt;').replace(/>/g, '&gt;')

export interface ReadEvent { message: string; type: unknown }

/** An event's data as the askers read it: its `message` (null or missing read as ''), its `type`; null when it is no JSON object. */
export function readEvent(data: string): ReadEvent | null {
  try {
    const value: unknown = JSON.parse(data)
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
    const { message, type } = value as { message?: unknown; type?: unknown }
    return { message: typeof message === 'string' ? message : '', type }
  } catch {
    return null
  }
}

const failed = (rules: AnswerRules, state: AnswerState): AnswerState =>
  ({ text: rules.failureKeepsText ? state.text : FAILED_ANSWER, phase: 'failed' })

/** What a piece adds to an answer that reads `text` so far: '' when a rule drops it. */
export function pieceFor(rules: AnswerRules, text: string, message: string): string {
  if (message === '') return ''
  if (rules.dropLeadingNewlines && text === '' && (message === '\n' || message === '\n\n')) return ''
  return rules.escapeTags ? escapeTags(message) : message
}

/** What one event adds to an answer that reads `text` so far, and whether it ends it; null for unreadable data. */
export function answerStep(rules: AnswerRules, text: string, data: string): { piece: string; ends: boolean } | null {
  const event = readEvent(data)
  if (!event) return null
  const ends = event.type === 'end'
  return { piece: ends && !rules.endAddsText ? '' : pieceFor(rules, text, event.message), ends }
}

/** The answer after one step of its stream; steps after the end or a failure change nothing. */
export function reduceAnswer(rules: AnswerRules, state: AnswerState, step: StreamStep): AnswerState {
  if (!isAsking(state)) return state
  if (step.kind === 'failure') return failed(rules, state)
  if (step.kind === 'close') return { text: state.text, phase: 'done' }
  const read = answerStep(rules, state.text, step.data)
  if (!read) return rules.skipUnreadable ? { text: state.text, phase: 'streaming' } : failed(rules, state)
  return { text: state.text + read.piece, phase: read.ends ? 'done' : 'streaming' }
}

/** The answer after a whole recorded sequence of steps. */
export const replayAnswer = (rules: AnswerRules, steps: readonly StreamStep[]): AnswerState =>
  steps.reduce((state, step) => reduceAnswer(rules, state, step), startAnswer())

/** The progress texts of an import stream: each event's `msg` as it arrives; data that is no JSON is ignored. */
export function importProgress(data: string): string | null {
  try {
    const value: unknown = JSON.parse(data)
    if (value === null || typeof value !== 'object') return null
    const { msg } = value as { msg?: unknown }
    return typeof msg === 'string' ? msg : null
  } catch {
    return null
  }
}

/** The request headers of an answer stream from the stored user record; null without one. */
export interface StreamUser { username?: unknown; token?: unknown; parentuser?: unknown }

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

export function answerHeaders(user: StreamUser | null | undefined, withParent = true): Record<string, string> | null {
  if (!user || typeof user !== 'object') return null
  const headers: Record<string, string> = { 'Content-Type': 'application/json', username: textOf(user.username), token: textOf(user.token) }
  if (withParent && textOf(user.parentuser) !== '') headers.parentuser = textOf(user.parentuser)
  return headers
}
