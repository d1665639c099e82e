/**
 * The AI reply panel's rules that need no screen: which question is asked, the request's
 * headers, how a stream event reads, how a time is shown, what copy copies.
 */
import type { MenuEntry } from '@/components/contextMenu/RightMenu.vue'
import { answerHeaders, readEvent, type StreamUser } from '@/core/net/answerStream'
import { recordOf } from '@/core/utils/record'

/** The answer service's path under the `newGtpSse` setting. */
export const SSE_PATH = '/api/v1/software/ask_new'
/** The source named in translation requests; replies of another source belong to someone else. */
export const TRANSLATE_SOURCE = 'duvo'
/** Answers are always translated into Chinese, whatever the interface language. */
export const TRANSLATE_TARGET = 'zh-CN'

/** The menu's actions, by entry id. */
export const MENU_ACTIONS = { copy: 1, delete: 2, edit: 3, send: 4, translate: 5 } as const
export type MenuAction = keyof typeof MENU_ACTIONS

/** The context menu of an answer, in the order shown. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'wt.tip35', id: MENU_ACTIONS.edit },
  { label: 'wt.tip36', id: MENU_ACTIONS.send },
  { label: 'wt.tip33', id: MENU_ACTIONS.copy },
  { label: 'wt.tip38', id: MENU_ACTIONS.translate },
  { label: 'wt.tip34', id: MENU_ACTIONS.delete },
]

export function menuAction(id: unknown): MenuAction | null {
  const found = Object.entries(MENU_ACTIONS).find(([, value]) => value === id)
  return found ? (found[0] as MenuAction) : null
}

/**
 * The question to ask: a handed-over text when it has one, else the box's text; untrimmed,
 * and null when it is blank. `fromBox` says whether the box is to be emptied afterwards.
 */
export function questionOf(handed: string | undefined, box: string): { question: string; fromBox: boolean } | null {
  const fromBox = !handed
  const question = fromBox ? box : handed
  return question.trim() === '' ? null : { question, fromBox }
}

export type PanelUser = StreamUser

/** The stream request's headers from the signed-in user's record; null without a record. */
export const askHeaders = (user: PanelUser | null | undefined): Record<string, string> | null => answerHeaders(user)

export interface StreamEvent { message: string; type: string }

/** One event's data; null when it is no JSON object (such an event fails the answer). */
export function parseEvent(data: string): StreamEvent | null {
  const event = readEvent(data)
  return event && { message: event.message, type: typeof event.type === 'string' ? event.type : '' }
}

/** What copy puts on the clipboard: the text with its line breaks taken out, lines run together. */
export const copyText = (message: string): string => message.replace(/[\r\n]/g, '')

/** A question's time in the US short form, "3:07 PM", in the machine's time zone. */
export function shortTime(ms: number): string {
  const date = new Date(ms)
  const hours = date.getHours()
  const minutes = String(date.getMinutes()).padStart(2, '0')
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`
}

/** A translation reply as it arrives: an object, or its JSON text. */
export const replyObject = recordOf
