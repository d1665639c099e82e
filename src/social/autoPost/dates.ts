/**
 * Send times as the posting-task service keeps them ("dd/MM/yyyy hh:mm AM", local time, no
 * seconds) and the small date sums the task form and the task detail make with them.
 */

const pad = (n: number) => String(n).padStart(2, '0')

/** True when the date lies at least `minutes` after now; no date is never far enough. */
export function isAtLeastTenMinutesLater(date: Date | null | undefined, minutes: number, now = Date.now()): boolean {
  if (!date) return false
  return date.getTime() - now >= minutes * 60_000
}

/** The send-time text of a moment; of the present moment when the value is empty. */
export function formatDateTime(value?: Date | number | string | null, now = Date.now()): string {
  const date = value === undefined || value === null || value === '' || value === 0 ? new Date(now) : new Date(value)
  const hours = date.getHours()
  const hour12 = hours % 12 === 0 ? 12 : hours % 12
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ${pad(hour12)}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
}

/** The local date a send-time text names; no value for an empty or unreadable text. */
export function timeFormat(text?: string | null): Date | undefined {
  if (!text) return undefined
  const [day, time, marker] = text.trim().split(/\s+/)
  if (!day || !time || !marker) return undefined
  const [d, m, y] = day.split('/').map((p) => Number.parseInt(p, 10))
  const [h, min] = time.split(':').map((p) => Number.parseInt(p, 10))
  if ([d, m, y, h, min].some((n) => n === undefined || Number.isNaN(n))) return undefined
  let hour = h!
  if (marker === 'PM' && hour < 12) hour += 12
  else if (marker === 'AM' && hour === 12) hour = 0
  return new Date(y!, m! - 1, d!, hour, min!, 0, 0)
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
