import { randomBytes } from 'node:crypto'
import type { Database } from '../../db.ts'
import { credit, spendCredit, stamp } from '../balances/store.ts'
import { callMoment, hasEnded, planFor, priceOf, recordingParts, type CallMoment, type CallPlan } from './callPlan.ts'
import type { PromptRecord } from './prompts.ts'

/** The number the operator calls from. */
export const FROM_PHONE = '+12025550100'
const DIALABLE = /^\+[1-9]\d{6,14}$/

/** "+" and the digits of a number when that is a dialable (E.164) number; null otherwise. */
export function dialable(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  if (!/^\+?[\d\s().-]+$/.test(text)) return null
  const number = `+${text.replace(/\D/g, '')}`
  return DIALABLE.test(number) ? number : null
}

/** Whether a call is paid: 1 paid, 0 owed until it is placed, -1 refused for want of credits. */
export type Charged = 1 | 0 | -1

interface CallRow {
  call_sid: string; campaign_id: number | null; to_phone: string; from_phone: string; prompt_id: number | null
  placed: number; answered: number; talk_s: number; price: number; script: string; created: number; charged: Charged
}

export interface PlacedCall { number: string; placed: number }

/** What the operator says in each recording, from the knowledge base in use. */
export function scriptOf(prompt: PromptRecord | null): string[] {
  const who = prompt?.assistant.trim() || 'the assistant'
  const company = prompt?.name.trim() || 'our company'
  const product = prompt?.product.trim() || 'our products'
  return [
    `AI: Hello, this is ${who} from ${company}.\nCustomer: Hello, what is it about?\nAI: We make ${product} and would like to send you our offer.`,
    `Customer: Please send it by e-mail.\nAI: Thank you, you will have it today. Goodbye.`,
  ]
}

const CREDIT_MARK = 'AI外贸电话'

/**
 * Places calls for the account, all or none; false (nothing placed, nothing spent) when the
 * account has too few credits for them. A single call (`pay` 'now') is paid at once; a campaign's
 * calls ('whenPlaced') are each paid when placed (`chargeCall`), so credits are never held.
 * Returns the placed calls' ids.
 */
export function placeCalls(
  db: Database, owner: string, calls: readonly PlacedCall[], prompt: PromptRecord | null, campaignId: number | null, now: number,
  pay: 'now' | 'whenPlaced' = 'now',
): string[] | null {
  const plans = calls.map((c) => ({ ...c, plan: planFor(c.number, c.placed), sid: `CA${randomBytes(12).toString('hex')}` }))
  const price = plans.reduce((sum, c) => sum + priceOf(c.plan), 0)
  return db.transaction(() => {
    // Even a call that goes unanswered needs credits left to be placed.
    if (credit(db, owner, 'ai_call') < Math.max(price, 1)) return null
    if (pay === 'now' && price > 0 && !spendCredit(db, owner, 'ai_call', price, CREDIT_MARK, now)) return null
    const insert = db.prepare(`INSERT INTO ai_calls (call_sid, owner, campaign_id, to_phone, from_phone, prompt_id, placed, answered, talk_s, price, script, created, charged)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    for (const { number, plan, sid } of plans) {
      insert.run(sid, owner, campaignId, number, FROM_PHONE, prompt?.id ?? null, plan.placed,
        plan.answered ? 1 : 0, plan.talkS, priceOf(plan), JSON.stringify(scriptOf(prompt)), now, pay === 'now' ? 1 : 0)
    }
    return plans.map((p) => p.sid)
  })()
}

/** Pays an owed call as it is placed; one the credits no longer cover fails and costs nothing. */
export function chargeCall(db: Database, callSid: string, now: number): void {
  db.transaction(() => {
    const row = db.prepare('SELECT owner, price FROM ai_calls WHERE call_sid = ? AND charged = 0').get(callSid) as { owner: string; price: number } | undefined
    if (!row) return
    const paid = credit(db, row.owner, 'ai_call') >= Math.max(row.price, 1)
      && (row.price === 0 || spendCredit(db, row.owner, 'ai_call', row.price, CREDIT_MARK, now))
    db.prepare('UPDATE ai_calls SET charged = ? WHERE call_sid = ?').run(paid ? 1 : -1, callSid)
  })()
}

/** The owed calls with when each is placed, to arm their payment (again after a start). */
export function owedCalls(db: Database): { call_sid: string; placed: number }[] {
  return db.prepare('SELECT call_sid, placed FROM ai_calls WHERE charged = 0').all() as { call_sid: string; placed: number }[]
}

export interface CallRecording { recording_sid: string; media_url: string; duration: number; created_at: string; transcription_text: string }

export interface CallRecord {
  call_sid: string; to_phone: string; from_phone: string; status: CallMoment['status']; created_at: string; updated_at: string
  start_time: string | null; end_time: string | null; duration: number; price: number; prompt_id: number | null; recordings: CallRecording[]
}

const planOf = (row: CallRow): CallPlan => ({ placed: row.placed, answered: row.answered === 1, talkS: row.talk_s })

/** A call refused for want of credits: failed as it was placed. */
const refusedMoment = (row: CallRow): CallMoment => ({ status: 'failed', start: null, end: row.placed, duration: 0 })

const momentOf = (row: CallRow, now: number): CallMoment =>
  row.charged === -1 && now >= row.placed ? refusedMoment(row) : callMoment(planOf(row), now)

/** A call as the service lists it at `now`; recordings exist once it has been completed. */
export function callRecord(row: CallRow, now: number, mediaBase: string): CallRecord {
  const moment = momentOf(row, now)
  const script = JSON.parse(row.script) as string[]
  const recordings = moment.status === 'completed' && moment.start !== null
    ? recordingParts(row.talk_s).map((part) => ({
      recording_sid: `RE${row.call_sid.slice(2)}${part.index}`,
      media_url: `${mediaBase}/recordings/${row.call_sid}/${part.index}.wav`,
      duration: part.durationS,
      created_at: stamp(moment.start! + part.offsetS * 1000),
      transcription_text: script[part.index - 1] ?? '',
    }))
    : []
  return {
    call_sid: row.call_sid, to_phone: row.to_phone, from_phone: row.from_phone, status: moment.status,
    created_at: stamp(row.created), updated_at: stamp(moment.end ?? moment.start ?? row.created),
    start_time: moment.start === null ? null : stamp(moment.start), end_time: moment.end === null ? null : stamp(moment.end),
    duration: moment.duration, price: row.charged === 1 ? row.price : 0, prompt_id: row.prompt_id, recordings,
  }
}

const COLUMNS = 'call_sid, campaign_id, to_phone, from_phone, prompt_id, placed, answered, talk_s, price, script, created, charged'

/** The account's calls at `now`, newest first; a campaign's calls not yet due are "pending". */
export function accountCalls(db: Database, owner: string, now: number, mediaBase: string): CallRecord[] {
  const rows = db.prepare(`SELECT ${COLUMNS} FROM ai_calls WHERE owner = ? ORDER BY created DESC, rowid DESC`).all(owner) as CallRow[]
  return rows.map((row) => callRecord(row, now, mediaBase))
}

export function campaignCalls(db: Database, campaignId: number, now: number, mediaBase: string): CallRecord[] {
  const rows = db.prepare(`SELECT ${COLUMNS} FROM ai_calls WHERE campaign_id = ? ORDER BY placed, rowid`).all(campaignId) as CallRow[]
  return rows.map((row) => callRecord(row, now, mediaBase))
}

/** The length in seconds of the recording, or null while it does not exist (its call not completed) at `now`. */
export function recordingSeconds(db: Database, callSid: string, index: number, now: number): number | null {
  const row = db.prepare(`SELECT ${COLUMNS} FROM ai_calls WHERE call_sid = ?`).get(callSid) as CallRow | undefined
  if (!row || momentOf(row, now).status !== 'completed') return null
  return recordingParts(row.talk_s).find((p) => p.index === index)?.durationS ?? null
}

export { hasEnded }
