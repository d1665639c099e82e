import type { Database } from '../../db.ts'
import { dayOf, trackRows, type InquiryViewer } from './store.ts'

const DAY_MS = 86_400_000

type Period = 'day' | 'week' | 'month'

/** The category labels of a period, oldest first, and the label of a time (seconds). */
export function periodLabels(period: Period, nowMs: number): { labels: string[]; labelOf(seconds: number): string | null } {
  if (period === 'month') {
    const month = (ms: number) => dayOf(ms).slice(0, 7)
    const labels = Array.from({ length: 6 }, (_, i) => {
      const d = new Date(nowMs)
      d.setDate(1)
      d.setMonth(d.getMonth() - (5 - i))
      return month(d.getTime())
    })
    return { labels, labelOf: (s) => (labels.includes(month(s * 1000)) ? month(s * 1000) : null) }
  }
  const span = period === 'week' ? 7 : 1
  const count = period === 'week' ? 6 : 7
  const start = new Date(nowMs).setHours(0, 0, 0, 0) - (count * span - 1) * DAY_MS
  const labels = Array.from({ length: count }, (_, i) => dayOf(start + i * span * DAY_MS + DAY_MS / 2))
  return {
    labels,
    labelOf: (s) => {
      const index = Math.floor((s * 1000 - start) / (span * DAY_MS))
      return index >= 0 && index < count ? labels[index]! : null
    },
  }
}

/** Inquiries by mail and by phone number per label of the period. */
export function curveOf(db: Database, v: InquiryViewer, period: Period, nowMs: number) {
  const { labels, labelOf } = periodLabels(period, nowMs)
  const email = Object.fromEntries(labels.map((l) => [l, 0])) as Record<string, number>
  const phone = { ...email }
  for (const row of trackRows(db, v)) {
    if (!row.inquiry_type || row.inquiry_time === null) continue
    const label = labelOf(row.inquiry_time)
    if (label === null) continue
    const into = row.inquiry_type === 'email' ? email : phone
    into[label] = (into[label] ?? 0) + 1
  }
  return { email, phone }
}

/** A shop's traffic on one day: fixed per domain and day, so each load of the day agrees. */
export function trafficOn(domain: string, day: string): { visitors: number; visits: number } {
  let hash = 0
  for (const c of `${domain}/${day}`) hash = (hash * 31 + c.charCodeAt(0)) >>> 0
  const visitors = 20 + (hash % 40)
  return { visitors, visits: visitors * 2 + (hash % 7) }
}

const sum = (domain: string, nowMs: number, days: number) => {
  let visitors = 0
  let visits = 0
  for (let i = 0; i < days; i++) {
    const t = trafficOn(domain, dayOf(nowMs - i * DAY_MS))
    visitors += t.visitors
    visits += t.visits
  }
  return { visitors, visits }
}

/** The traffic summary of a shop: visitors and visits per period, users online now. */
export function trafficSummary(domain: string, nowMs: number) {
  const periods = {
    today: sum(domain, nowMs, 1),
    yesterday: sum(domain, nowMs - DAY_MS, 1),
    week: sum(domain, nowMs, 7),
    month: sum(domain, nowMs, 30),
    year: sum(domain, nowMs, 365),
    total: sum(domain, nowMs, 730),
  }
  const pick = (field: 'visitors' | 'visits') =>
    Object.fromEntries(Object.entries(periods).map(([name, p]) => [name, { value: p[field] }]))
  return { user_online: { value: trafficOn(domain, 'online').visitors % 9 }, visitors: pick('visitors'), visits: pick('visits') }
}

/** Visitors and visits per day over the last `ago` days, or from `from` to `to` (at most two years). */
export function trafficHits(domain: string, nowMs: number, range: { ago?: string; from?: string; to?: string }) {
  let days: string[]
  if (range.from && range.to) {
    days = []
    const end = Date.parse(`${range.to}T12:00:00`)
    for (let t = Date.parse(`${range.from}T12:00:00`); t <= end && days.length < 731; t += DAY_MS) days.push(dayOf(t))
  } else {
    const ago = Number(range.ago ?? 7)
    days = Array.from({ length: ago }, (_, i) => dayOf(nowMs - (ago - 1 - i) * DAY_MS))
  }
  const traffic = days.map((d) => trafficOn(domain, d))
  return { date: days, visitors: traffic.map((t) => t.visitors), visits: traffic.map((t) => t.visits) }
}
