import type { AdTemplate, AdTemplateBan, WtadEnvelope } from '@/core/types/wtad'

/** The non-empty lines of a number list, as they stand, in order. */
export const listedNumbers = (text: string): string[] => text.split('\n').filter((line) => line.trim() !== '')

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
