import { signQuery } from '@/core/api/mailTask/sign'
import { getUserInfo } from '@/core/store/session'
import type { SignedParams } from '@/core/api/soft'
import { numberOf } from '../replies'

/** One figure card of the profile: a metered product and what the account has left of it. */
export interface FigureEntry {
  name: string
  id: number
  label: string
  data: number
  /** The product a balance transfer credits; empty where the entry takes none. */
  product_id: number | ''
  disabled: boolean
  freeCount?: number
}

export type FigureKey = 'search' | 'sms' | 'mail' | 'chat_pilot' | 'chat' | 'aiVideo' | 'ai_call'
export type FigureList = Record<FigureKey, FigureEntry>

export const FIGURE_KEYS: readonly FigureKey[] = ['search', 'sms', 'mail', 'chat_pilot', 'chat', 'aiVideo', 'ai_call']

/** The seven cards, all at 0, in the order they show. */
export function newFigureList(): FigureList {
  return {
    search: { name: 'search', id: 1, label: 'personal.5fr77o2f2ds0', data: 0, product_id: 5, disabled: false },
    sms: { name: 'sms', id: 2, label: 'personal.5feabcdefg', data: 0, product_id: 6, disabled: false },
    mail: { name: 'mail', id: 3, label: 'personal.5fr77o2f2fg0', data: 0, product_id: 7, disabled: false, freeCount: 0 },
    chat_pilot: { name: 'chatGpt', id: 5, label: 'personal.tip16', data: 0, product_id: '', disabled: true },
    chat: { name: 'ordinaryChatGpt', id: 6, label: 'personal.tip17', data: 0, product_id: '', disabled: true, freeCount: 0 },
    aiVideo: { name: 'ai_video', id: 7, label: 'personal.aivideo', data: 0, product_id: '', disabled: true },
    ai_call: { name: 'ai_call', id: 8, label: 'personal.5fr77o2f2fg2', data: 0, product_id: 18, disabled: false },
  }
}

/** The cards whose selection hides the balance transfer: the robot and chat credits. */
const NO_TRANSFER = new Set(['chatGpt', 'ordinaryChatGpt'])
export const showsTransfer = (selected: string): boolean => !NO_TRANSFER.has(selected)

const amountOf = (lists: Record<string, unknown>, code: string): number | undefined => {
  const entry = lists[code]
  const amount = entry !== null && typeof entry === 'object' ? Number((entry as { amount?: unknown }).amount) : NaN
  return Number.isFinite(amount) ? amount : undefined
}

/** The credit codes each card reads, and the code of its free count. */
const CREDIT_OF: Partial<Record<FigureKey, { code: string; free?: string }>> = {
  chat: { code: 'chat' }, chat_pilot: { code: 'chat_pilot' }, mail: { code: 'mail', free: 'mail_new' }, aiVideo: { code: 'ai_video' }, ai_call: { code: 'ai_call' },
}

/**
 * The credit reply's amounts written into copies of their cards; each copy keeps its other
 * fields, the chat card's free count (which another reply brings) included.
 */
export function withCredits(list: FigureList, lists: Record<string, unknown>): FigureList {
  const next = { ...list }
  for (const [key, credit] of Object.entries(CREDIT_OF) as [FigureKey, { code: string; free?: string }][]) {
    const amount = amountOf(lists, credit.code)
    const free = credit.free === undefined ? undefined : amountOf(lists, credit.free)
    next[key] = { ...list[key], ...(amount === undefined ? {} : { data: amount }), ...(free === undefined ? {} : { freeCount: free }) }
  }
  return next
}

/** The chat card with the free uses left; the other cards untouched. */
export const withChatFreeCount = (list: FigureList, counts: number): FigureList => ({ ...list, chat: { ...list.chat, freeCount: counts } })

/** A card's figure replaced by a copy; missing or not a number reads as 0. */
export function withFigure(list: FigureList, key: FigureKey, value: unknown): FigureList {
  return { ...list, [key]: { ...list[key], data: numberOf(value) } }
}

/** 5000 AI-video credits are one minute; one decimal. */
export const aiMinutes = (credits: number): string => ((Number(credits) || 0) / 5000).toFixed(1)

/** The points a money amount buys: the whole part of 1000 times it, 0 for an empty field or no number. */
export function pointsPreview(money: unknown): number {
  const text = typeof money === 'number' ? String(money) : typeof money === 'string' ? money.trim() : ''
  const n = text === '' ? NaN : Number(text)
  return Number.isFinite(n) ? Math.trunc(n * 1000 + (n >= 0 ? 1e-9 : -1e-9)) : 0
}

/** The credit query signature of the stored user, who signs with its own name (a sub-account too). */
export function apiChekParams(nowMs: number = Date.now()): SignedParams {
  const user = getUserInfo()
  const username = user && typeof user.username === 'string' ? user.username : ''
  const { ts, un, uc, st } = signQuery(username, nowMs)
  return { ts, un, uc, st }
}
