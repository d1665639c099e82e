/** The follow-up codes the correspondent page offers: interested, following up, deal closed. */
export const FOLLOW_CHOICES = [
  { code: '1', key: 'followInterested' },
  { code: '2', key: 'followFollowing' },
  { code: '3', key: 'followDeal' },
] as const

/** "Not followed": what a cleared select sends. */
export const FOLLOW_NOT = '0'

/**
 * The code the select's value sends: one of the three offered, or "0" when cleared; a value
 * typed into the select is none of them and sends nothing (null).
 */
export function followCode(value: readonly string[] | string | null | undefined): string | null {
  const first = Array.isArray(value) ? value[0] : value
  if (first === undefined || first === null || first === '') return FOLLOW_NOT
  return FOLLOW_CHOICES.some((c) => c.code === first) ? String(first) : null
}
