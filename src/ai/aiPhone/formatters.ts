/** The call list's time, duration and number texts. */

const DAY_MS = 86_400_000
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A call's time: the clock time within 24 hours, "昨天" within 48, the weekday within a week,
 * else month and day. Days count elapsed time. A time ahead of the clock (a planned start, a
 * cloud clock running ahead) reads as its clock time on today's date and as its date after.
 */
export function formatCallTime(value: string | number | null | undefined, now: number = Date.now()): string {
  if (value === null || value === undefined || value === '') return ''
  const time = new Date(value)
  if (Number.isNaN(time.getTime())) return ''
  const clockTime = `${pad(time.getHours())}:${pad(time.getMinutes())}`
  const dayOf = () => time.toLocaleDateString('zh-CN', { month: '2-digit', day: '2-digit' })
  if (time.getTime() > now) return time.toDateString() === new Date(now).toDateString() ? clockTime : dayOf()
  const days = Math.floor((now - time.getTime()) / DAY_MS)
  if (days === 0) return clockTime
  if (days === 1) return '昨天'
  if (days >= 2 && days <= 6) return WEEKDAYS[time.getDay()]!
  return dayOf()
}

/** Seconds of talk: 0 for none, "45秒" below a minute, else minutes and two-digit seconds. */
export function formatDuration(seconds: number | null | undefined): string | number {
  const s = Number(seconds)
  if (!s || !Number.isFinite(s)) return 0
  if (s < 60) return `${s}秒`
  return `${Math.floor(s / 60)}:${pad(Math.floor(s % 60))}`
}

/** A player position: minutes and whole two-digit seconds, "0:00" for nothing. */
export function formatTime(seconds: number | null | undefined): string {
  const s = Number(seconds)
  if (!s || !Number.isFinite(s)) return '0:00'
  return `${Math.floor(s / 60)}:${pad(Math.floor(s % 60))}`
}

/** A number without its leading "+". */
export function formatPhoneNumber(value: string | null | undefined): string {
  if (!value) return ''
  return value.startsWith('+') ? value.slice(1) : value
}

/** The number a call is placed to: "+" and every digit typed, in order. */
export const dialledNumber = (typed: string): string => `+${typed.replace(/\D/g, '')}`

/** Whether a dialled number is in E.164 form: "+", a first digit from 1 to 9, then 1 to 14 more. */
export const isE164 = (number: string): boolean => /^\+[1-9]\d{1,14}$/.test(number)
