import { isWebAddress } from '@/core/utils/links'

/** How one follow-up status shows: the toolkit icon, its colour and the tooltip's text key. */
export interface FollowView {
  code: string
  icon: 'Edit' | 'StarFilled' | 'ChatDotRound' | 'Flag' | 'FolderOpened' | 'Mouse' | 'Promotion' | 'CircleClose'
  /** Empty: the text colour. */
  color: string
  tip: string
  /** The pencil keeps the text size; the others are 18 px. */
  large: boolean
}

const view = (code: string, icon: FollowView['icon'], color: string, tip: string): FollowView =>
  Object.freeze({ code, icon, color, tip: `dashboard.${tip}`, large: code !== '0' })

export const FOLLOW_VIEWS: readonly FollowView[] = Object.freeze([
  view('0', 'Edit', '', 'editFollowUpStatus'),
  view('1', 'StarFilled', '#e6a23c', 'interested'),
  view('2', 'ChatDotRound', '#fa6e86', 'followingUp'),
  view('3', 'Flag', '#67c23a', 'closed'),
  view('4', 'FolderOpened', '#2e62e7', 'opened'),
  view('5', 'Mouse', '#67c23a', 'clicked'),
  view('6', 'Promotion', '#00f7e3', 'replied'),
  view('7', 'CircleClose', 'red', 'noIntention'),
])

/**
 * The row of a status, compared by value: 3 and "3" are the same; anything unmatched
 * (empty, null, missing, another code) shows as "none".
 */
export function followViewOf(status: unknown): FollowView {
  const text = status === null || status === undefined ? '' : String(status)
  return FOLLOW_VIEWS.find((v) => v.code === text) ?? FOLLOW_VIEWS[0]!
}

export interface SocialMark {
  word: string
  icon: string
  /** Empty: the icon's own colours. */
  color: string
}

export const SOCIAL_MARKS: readonly SocialMark[] = Object.freeze([
  { word: 'facebook', icon: 'facebook', color: '#235b9e' },
  { word: 'linkedin', icon: 'linkedin', color: '#0074b5' },
  { word: 'youtube', icon: 'youtube', color: '#ff0000' },
  { word: 'twitter', icon: 'twitter', color: '#00abe3' },
  { word: 'pinterest', icon: 'pinterest', color: '#e60023' },
  { word: 'instagram', icon: 'instagram', color: '' },
  { word: 'whatsapp', icon: 'whatsapp', color: '#0dc143' },
])

/** One mark for each network word the address holds, case-sensitive, in table order. */
export function socialMarksOf(address: string): SocialMark[] {
  return SOCIAL_MARKS.filter((m) => address.includes(m.word))
}

/**
 * The address a profile link opens: unchanged when it holds "http", else with "http://" in
 * front; null when the result is no http(s) address (so `javascript:` and `file:` never leave).
 */
export function socialAddressOf(item: unknown): string | null {
  if (typeof item !== 'string' || item === '') return null
  const address = item.includes('http') ? item : `http://${item}`
  return isWebAddress(address) ? address : null
}

/** How one value of the source record shows. */
export type SourceCell =
  | { kind: 'picture'; src: string }
  | { kind: 'link'; href: string }
  | { kind: 'socials'; items: string[] }
  | { kind: 'text'; text: string }

type DateFormat = (value: number) => string

function plainText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value, null, 2)
  return String(value)
}

/**
 * The cell of one field: a text holding "http" is a picture (`avatar_url`) or a link; a
 * `socials` list is a row of profile icons; anything else is text, `createtime` as a date.
 */
export function sourceCellOf(field: string, value: unknown, formatDate: DateFormat): SourceCell {
  if (typeof value === 'string' && value.includes('http')) {
    return field === 'avatar_url' ? { kind: 'picture', src: value } : { kind: 'link', href: value }
  }
  if (field === 'socials' && Array.isArray(value)) return { kind: 'socials', items: value.map(String) }
  if (field === 'createtime') {
    return { kind: 'text', text: value === undefined || value === null || value === '' ? '' : formatDate(Number(value) * 1000) }
  }
  return { kind: 'text', text: plainText(value) }
}
