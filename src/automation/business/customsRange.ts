import { dayDigits } from '@/leads/trade/public'

/**
 * The refusal of a customs date range, as a text key, or null. Calendar days count: the same
 * day three years on passes, any later day fails; a reversed or cleared range fails too.
 */
export function customsRangeRefusal(range: readonly [Date, Date] | null | undefined): string | null {
  if (!range || !range[0] || !range[1]) return 'automationBusiness.dateRangeRequired'
  const [start, end] = [dayDigits(range[0]), dayDigits(range[1])]
  if (start > end) return 'automationBusiness.dateRangeReversed'
  const limit = new Date(range[0].getFullYear() + 3, range[0].getMonth(), range[0].getDate())
  return end > dayDigits(limit) ? 'automationBusiness.overThreeYears' : null
}
