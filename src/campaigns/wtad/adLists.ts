import type { AdSendOutcome, AdTemplate, AdTemplateBan, WtadEnvelope } from '@/core/types/wtad'

/** The non-empty lines of a number list, as they stand, in order. */
export const listedNumbers = (text: string): string[] => text.split('\n').filter((line) => line.trim() !== '')

/** The line (from 1) of the number list on which each of its non-empty lines stands. */
export const listedLines = (text: string): number[] =>
  text.split('\n').flatMap((line, index) => (line.trim() === '' ? [] : [index + 1]))

/** How many left-out entries a notice names before it only counts the rest, as the gateway's replies do. */
const NAMED_DROPS = 10

export interface SendNotice { sent: number; duplicates: number; named: { line: number; entry: string }[]; more: number }

/**
 * What a send's notice tells, from the service's reply and the lines the numbers stood on: the
 * service names an entry by its place among the sent lines, the notice by its line in the box.
 * Null for a reply that says nothing of the send.
 */
export function sendNotice(reply: WtadEnvelope<AdSendOutcome> | null | undefined, lines: readonly number[]): SendNotice | null {
  const outcome = reply?.result?.data
  if (!outcome || typeof outcome.sent !== 'number') return null
  const dropped = Array.isArray(outcome.dropped) ? outcome.dropped : []
  return {
    sent: outcome.sent,
    duplicates: Number(outcome.duplicates) || 0,
    named: dropped.slice(0, NAMED_DROPS).map((d) => ({ line: lines[d.line - 1] ?? d.line, entry: String(d.entry).slice(0, 40) })),
    more: Math.max(0, dropped.length - NAMED_DROPS),
  }
}

/** A number list from a count: one number per line, each line ended by a line break. */
export const numberListText = (phones: readonly string[]): string => phones.map((phone) => `${phone}\n`).join('')

export interface BanTag {
  text: string
  type: 'success' | 'warning' | 'danger'
}

const BAN_TAGS: Record<AdTemplateBan, BanTag> = {
  0: { text: 'wtad.reviewed', type: 'success' },
  1: { text: 'wtad.disabled', type: 'danger' },
  2: { text: 'wtad.ToBeReviewed', type: 'warning' },
}

/** The tag of a template's review state (`is_ban` as number or text); null for a state that is none of them. */
export function banTag(isBan: unknown): BanTag | null {
  const value = typeof isBan === 'number' ? isBan : typeof isBan === 'string' && /^\d$/.test(isBan) ? Number(isBan) : NaN
  return value === 0 || value === 1 || value === 2 ? BAN_TAGS[value] : null
}

/** The templates of a list reply, an empty list when it has none. */
export const templatesOf = (reply: WtadEnvelope<AdTemplate[]> | null | undefined): AdTemplate[] =>
  Array.isArray(reply?.result?.data) ? reply.result.data : []
