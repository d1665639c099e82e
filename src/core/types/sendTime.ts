/**
 * The send-time text of the posting-task service: "dd/MM/yyyy hh:mm AM" in local time, the hour
 * on the 12-hour clock, no seconds. The window writes it and the service reads it back.
 */

const pad = (n: number) => String(n).padStart(2, '0')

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

const SEND_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}) (AM|PM)$/

/** Whether a text is a send-time text exactly as written above, with a real day and time. */
export function isSendTimeText(text: unknown): text is string {
  const m = typeof text === 'string' ? SEND_TIME.exec(text) : null
  if (!m) return false
  const [day, month, year, hour, minute] = m.slice(1, 6).map(Number) as [number, number, number, number, number]
  const date = timeFormat(text as string)
  return hour >= 1 && hour <= 12 && minute < 60 && date !== undefined
    && date.getDate() === day && date.getMonth() === month - 1 && date.getFullYear() === year
}
