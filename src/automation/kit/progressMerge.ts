import type { AutomateTask, ChannelBlock, LeadChannel } from '@/core/types/autoTask'
import type { Statistics } from './statistics'

/** The statistics key each channel of a lead task advances. */
export const CHANNEL_STATS: Record<LeadChannel, string> = {
  ins: 'ins', fb: 'facebook_home_page', gs: 'social_media', gm: 'offline_stores_google_map', ym: 'yandex',
}

const HEARTBEAT = /"type"\s*:\s*"heartbeat"/

const isRow = (v: unknown): v is AutomateTask => v !== null && typeof v === 'object' && !Array.isArray(v) && 'task_id' in v

/** The growth of a count; nothing when either side carries no number. */
const growth = (pushed: unknown, held: unknown): number =>
  typeof pushed === 'number' && Number.isFinite(pushed) && typeof held === 'number' && Number.isFinite(held) ? pushed - held : 0

/** The rows of a frame, or null for a heartbeat, text that is not JSON, or anything but a list. */
export function frameRows(text: string): AutomateTask[] | null {
  if (HEARTBEAT.test(text)) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  return Array.isArray(parsed) ? parsed.filter(isRow) : null
}

/**
 * Merges pushed rows into the cards of the same task, in place, and adds the growth of the
 * collected counts to the statistics' totals. Differences are taken against the cards as merged
 * so far, so a frame handled twice adds nothing the second time; rows without a card are skipped.
 * `channelStats` names the channel members and the statistics key each advances.
 */
export function mergeRows(taskList: AutomateTask[], statistics: Statistics, rows: readonly AutomateTask[],
  channelStats: Readonly<Record<string, string>> = CHANNEL_STATS): void {
  const sums = new Map<string, { email: number; phone: number }>()
  const add = (key: string, email: number, phone: number) => {
    const s = sums.get(key) ?? { email: 0, phone: 0 }
    sums.set(key, { email: s.email + email, phone: s.phone + phone })
  }
  for (const row of rows) {
    const card = taskList.find((t) => t.task_id === row.task_id)
    if (!card) continue
    add('allData', growth(row.task_emails_result_counts, card.task_emails_result_counts), growth(row.task_phones_result_counts, card.task_phones_result_counts))
    const merged: AutomateTask = { ...row }
    for (const [channel, statKey] of Object.entries(channelStats)) {
      const held = card[channel] as ChannelBlock | undefined
      const pushed = row[channel] as ChannelBlock | undefined
      if (!held || !pushed) continue
      add(statKey, growth(pushed.emails_result_counts, held.emails_result_counts), growth(pushed.phones_result_counts, held.phones_result_counts))
      Object.assign(held, pushed)
      merged[channel] = held
    }
    Object.assign(card, merged)
  }
  for (const [key, s] of sums) {
    const block = statistics[key]
    if (!block) continue
    block.email.total += s.email
    block.phone.total += s.phone
  }
}
