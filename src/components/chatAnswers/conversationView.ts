/**
 * How an assistant conversation is drawn, apart from the screen: which entries share a box,
 * what state an answer is in and how its text becomes markup.
 */
import { FAILED_ANSWER } from '@/core/net/answerStream'
import { holdsPictures, renderAnswer } from './markdown'

/** One bubble: a question (`meSend`) or its answer (`robotSend`), which share the `uuid`. */
export interface ConversationEntry {
  uuid: string
  type: 'meSend' | 'robotSend'
  message: string
  date: number
  translate: string
  isEdit: boolean
  /** Waiting for the first event; without it an answer waits while its text is empty. */
  loading?: boolean
}

/** How an answer's text is drawn: Markdown, lines (stored markup with line feeds as breaks) or plain text. */
export type AnswerLook = 'markdown' | 'lines' | 'text'

export type AnswerState = 'waiting' | 'failed' | 'done'

export function answerState(entry: ConversationEntry): AnswerState {
  if (entry.loading ?? entry.message === '') return 'waiting'
  return entry.message === FAILED_ANSWER ? 'failed' : 'done'
}

/** An answer's markup in the `lines` look; only ever shown sanitised, since an edited answer may hold anything. */
export const lineMarkup = (message: string): string => message.replace(/\r?\n/g, '<br>')

/** An answer's markup; pictures of a Markdown answer only once the user asked for them. */
export function answerHtml(look: Exclude<AnswerLook, 'text'>, message: string, pictures: boolean): string {
  return look === 'markdown' ? renderAnswer(message, pictures) : lineMarkup(message)
}

/** Whether a "show pictures" button belongs to this answer. */
export const holdsHeldPictures = (look: AnswerLook, entry: ConversationEntry, pictures: boolean): boolean =>
  look === 'markdown' && !pictures && answerState(entry) !== 'waiting' && holdsPictures(entry.message)

export interface EntryBox {
  key: string
  /** `entry` for one bubble, `show` for a question with its answer. */
  kind: 'entry' | 'show'
  attrs: Record<string, string>
  items: { entry: ConversationEntry; index: number }[]
}

/** The boxes the list draws: one per entry, or with `grouped` one per question and its answer. */
export function entryBoxes(entries: readonly ConversationEntry[], grouped: boolean): EntryBox[] {
  const boxes: EntryBox[] = []
  entries.forEach((entry, index) => {
    const last = boxes[boxes.length - 1]
    if (grouped && last && last.attrs['data-id'] === entry.uuid) last.items.push({ entry, index })
    else if (grouped) boxes.push({ key: entry.uuid, kind: 'show', attrs: { 'data-id': entry.uuid }, items: [{ entry, index }] })
    else boxes.push({ key: `${entry.uuid}-${entry.type}`, kind: 'entry', attrs: { 'data-type': entry.type }, items: [{ entry, index }] })
  })
  return boxes
}
