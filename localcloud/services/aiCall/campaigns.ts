import type { Database } from '../../db.ts'
import { changeScore, stamp, stampTime } from '../balances/store.ts'
import { pagedRead, type PagedTable } from '../pagedRead.ts'
import { CAMPAIGN_GAP_MS } from './callPlan.ts'
import { campaignCalls, dialable, hasEnded, placeCalls, type CallRecord } from './calls.ts'
import { findPrompt, type PromptRecord } from './prompts.ts'

/** A planned campaign starts at least this far ahead. */
export const MIN_LEAD_MS = 300_000
/** A planned start is named to the second and travels a moment: that much short of the lead still passes. */
export const LEAD_SLACK_MS = 2_000
/** Numbers one campaign calls at most. */
export const MAX_CAMPAIGN_NUMBERS = 2000
const MAX_NAME = 100

export interface CampaignOrder { name: string; prompt: PromptRecord; scheduleType: 1 | 2; starts: number; scheduledAt: string | null; numbers: string[] }

/** A campaign as sent, checked; a refusal is a message. `scheduled_at` is a local time. */
export function readCampaign(db: Database, owner: string, body: Record<string, unknown>, now: number): CampaignOrder | string {
  const name = typeof body.name === 'string' ? body.name.trim() : ''
  if (!name) return 'name is required'
  if ([...name].length > MAX_NAME) return `name is longer than ${MAX_NAME} characters`
  const prompt = findPrompt(db, owner, body.prompt_id)
  if (!prompt) return 'prompt_id names no knowledge base'
  if (body.schedule_type !== 1 && body.schedule_type !== 2) return 'schedule_type must be 1 or 2'
  if (!Array.isArray(body.to_phones) || body.to_phones.length === 0) return 'to_phones must hold at least one number'
  if (body.to_phones.length > MAX_CAMPAIGN_NUMBERS) return `to_phones holds more than ${MAX_CAMPAIGN_NUMBERS} numbers`
  const numbers: string[] = []
  for (const raw of body.to_phones) {
    const number = dialable(raw)
    if (number === null) return `${String(raw).slice(0, 40)} is not a dialable number`
    if (!numbers.includes(number)) numbers.push(number)
  }
  if (body.schedule_type === 1) return { name, prompt, scheduleType: 1, starts: now, scheduledAt: null, numbers }
  const starts = stampTime(body.scheduled_at)
  if (starts === null || !/ /.test(String(body.scheduled_at))) return 'scheduled_at must be a time "YYYY-MM-DD HH:mm:ss"'
  if (starts < Math.floor(now / 1000) * 1000 + MIN_LEAD_MS - LEAD_SLACK_MS) return 'scheduled_at must lie at least 300 seconds ahead'
  return { name, prompt, scheduleType: 2, starts, scheduledAt: stamp(starts), numbers }
}

export interface AddedCampaign { id: number; calls: { call_sid: string; placed: number }[] }

/**
 * Creates the campaign with its calls, one after another from its start; null when the credits
 * do not cover them now. Nothing is spent yet: each call is paid as it is placed.
 */
export function addCampaign(db: Database, owner: string, order: CampaignOrder, now: number): AddedCampaign | null {
  return db.transaction(() => {
    const id = Number(db.prepare(`INSERT INTO ai_campaigns (owner, name, prompt_id, schedule_type, starts, scheduled_at, created)
      VALUES (?, ?, ?, ?, ?, ?, ?)`).run(owner, order.name, order.prompt.id, order.scheduleType, order.starts, order.scheduledAt, now).lastInsertRowid)
    const calls = order.numbers.map((number, i) => ({ number, placed: order.starts + i * CAMPAIGN_GAP_MS }))
    const sids = placeCalls(db, owner, calls, order.prompt, id, now, 'whenPlaced')
    if (sids) return { id, calls: sids.map((call_sid, i) => ({ call_sid, placed: calls[i]!.placed })) }
    db.prepare('DELETE FROM ai_campaigns WHERE id = ?').run(id)
    return null
  })()
}

/** A campaign's state: 1 calling (it cannot be deleted), 2 waiting for its start, 3 every call ended. */
export type CampaignStatus = 1 | 2 | 3
export function campaignStatus(starts: number, calls: readonly Pick<CallRecord, 'status'>[], now: number): CampaignStatus {
  if (now < starts) return 2
  return calls.every((c) => hasEnded(c.status)) ? 3 : 1
}

/** The campaign's error when credits ran out for some of its calls. */
export const SHORT_OF_CREDITS = '积分不足，部分通话未拨打'

interface CampaignRow { id: number; name: string; prompt_id: number | null; schedule_type: number; starts: number; scheduled_at: string | null; created: number }
const CAMPAIGNS: PagedTable = { table: 'ai_campaigns', columns: 'id, name, prompt_id, schedule_type, starts, scheduled_at, created', order: 'created DESC, id DESC' }

export function campaignPage(db: Database, owner: string, page: number, size: number, now: number, mediaBase: string) {
  const { total, rows } = pagedRead<CampaignRow>(db, CAMPAIGNS, 'owner = ?', [owner], { size, offset: (page - 1) * size })
  const items = rows.map((row) => {
    const calls = campaignCalls(db, row.id, now, mediaBase)
    const prompt = row.prompt_id === null ? null : findPrompt(db, owner, row.prompt_id)
    return {
      id: row.id, name: row.name, status: campaignStatus(row.starts, calls, now), schedule_type: row.schedule_type,
      scheduled_at: row.scheduled_at, created_at: stamp(row.created),
      total_calls: calls.filter((c) => c.status !== 'pending').length,
      total_duration: calls.reduce((sum, c) => sum + c.duration, 0),
      total_credits: calls.reduce((sum, c) => sum + c.price, 0),
      last_error: calls.some((c) => c.status === 'failed') ? SHORT_OF_CREDITS : '', prompt, calls,
    }
  })
  return { items, total }
}

/**
 * Deletes a campaign that is not calling: its calls not yet placed go with it (credits paid
 * for them before calls were paid when placed go back); its placed calls stay in the list.
 */
export function removeCampaign(db: Database, owner: string, id: number, now: number, mediaBase: string): 'removed' | 'missing' | 'calling' {
  return db.transaction(() => {
    const found = db.prepare('SELECT starts FROM ai_campaigns WHERE owner = ? AND id = ?').get(owner, id) as { starts: number } | undefined
    if (!found) return 'missing'
    if (campaignStatus(found.starts, campaignCalls(db, id, now, mediaBase), now) === 1) return 'calling'
    const unplaced = Number(db.prepare('SELECT COALESCE(SUM(price), 0) FROM ai_calls WHERE campaign_id = ? AND placed > ? AND charged = 1').pluck().get(id, now))
    if (unplaced > 0) changeScore(db, owner, 'ai_call', unplaced, 'AI外贸电话任务退回', now)
    db.prepare('DELETE FROM ai_calls WHERE campaign_id = ? AND placed > ?').run(id, now)
    db.prepare('UPDATE ai_calls SET campaign_id = NULL WHERE campaign_id = ?').run(id)
    db.prepare('DELETE FROM ai_campaigns WHERE id = ?').run(id)
    return 'removed'
  })()
}
