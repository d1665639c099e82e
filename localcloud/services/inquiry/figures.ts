import type { Database } from '../../db.ts'
import { dayOf, growthOf, trackRows, type InquiryViewer } from './store.ts'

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

/** Inquiries per source channel. */
export function summaryGraph(db: Database, v: InquiryViewer): { source: string; count: number }[] {
  const counts = new Map<string, number>()
  for (const row of trackRows(db, v)) if (row.inquiry_type) counts.set(row.source, (counts.get(row.source) ?? 0) + 1)
  return [...counts].map(([source, count]) => ({ source, count }))
}

/** Inquiries per source: count, those of the last 7 days and their share, growth over the 7 days before. */
export function inquirySources(db: Database, v: InquiryViewer, nowMs: number) {
  const rows = trackRows(db, v).filter((r) => r.inquiry_type && r.inquiry_time !== null)
  const week = nowMs / 1000 - 7 * 86_400
  const bySource = new Map<string, typeof rows>()
  for (const row of rows) bySource.set(row.source_unique_id, [...(bySource.get(row.source_unique_id) ?? []), row])
  return [...bySource].map(([id, list]) => {
    const recent = list.filter((r) => r.inquiry_time! >= week).length
    const before = list.filter((r) => r.inquiry_time! < week && r.inquiry_time! >= week - 7 * 86_400).length
    const growth = before === 0 ? (recent === 0 ? 0 : 100) : ((recent - before) / before) * 100
    return {
      source_unique_id: id,
      source: list[0]!.source,
      count: list.length,
      growth_quantity: recent,
      growth_percentage: String(Math.round(growth * 10) / 10),
      total_percentage: Math.round((list.length / rows.length) * 1000) / 10,
    }
  })
}

/** Per sub-account of the main account: contacts collected, marketed, inquiring and closed. */
export function subAccountRanking(db: Database, v: InquiryViewer) {
  const subs = db.prepare('SELECT username FROM accounts WHERE parent = ? ORDER BY id').all(v.owner) as { username: string }[]
  const rows = trackRows(db, { owner: v.owner, sub: null })
  return subs.filter((s) => v.sub === null || s.username === v.sub).map(({ username }) => {
    const own = rows.filter((r) => r.belongto === username)
    return {
      username,
      contact_count: own.length,
      marketing_count: own.filter((r) => r.last_send_time > 0).length,
      inquiry_count: own.filter((r) => r.inquiry_type).length,
      done_count: own.filter((r) => r.done_time).length,
    }
  })
}

/** The card figures: inquiries, closed deals and mails or chats marketed. */
export function cardFigures(db: Database, v: InquiryViewer, nowMs: number) {
  const rows = trackRows(db, v)
  const times = (pick: (r: (typeof rows)[number]) => number | null | undefined) =>
    rows.map(pick).filter((t): t is number => typeof t === 'number' && t > 0)
  return {
    inquiry: growthOf(times((r) => (r.inquiry_type ? r.inquiry_time : null)), nowMs),
    done: growthOf(times((r) => r.done_time), nowMs),
    email: growthOf(times((r) => (r.marketing_type === 'email' ? r.last_send_time : null)), nowMs),
    whatsapp: growthOf(times((r) => (r.marketing_type === 'wt' ? r.last_send_time : null)), nowMs),
  }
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
