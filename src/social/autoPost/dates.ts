/**
 * Send times as the posting-task service keeps them ("dd/MM/yyyy hh:mm AM", local time, no
 * seconds) and the small date sums the task form and the task detail make with them.
 */

export { formatDateTime, timeFormat } from '@/core/types/sendTime'

/** True when the date lies at least `minutes` after now; no date is never far enough. */
export function isAtLeastTenMinutesLater(date: Date | null | undefined, minutes: number, now = Date.now()): boolean {
  if (!date) return false
  return date.getTime() - now >= minutes * 60_000
}

/** Today at a time of day "HH:mm:ss"; no value for an empty text. */
export function transformDate(text?: string | null, now = Date.now()): Date | undefined {
  if (!text) return undefined
  const date = new Date(now)
  date.setHours(Number(text.slice(0, 2)), Number(text.slice(3, 5)), Number(text.slice(6, 8)))
  return date
}

/** The date `days` later in local time (the time of day kept); 0 gives the date itself. */
export function addDays(date: Date, days: number): Date {
  if (days === 0) return date
  const next = new Date(date)
  next.setDate(next.getDate() + days)
  return next
}
