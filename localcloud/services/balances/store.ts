import type { Database } from '../../db.ts'
import { pagedRead } from '../pagedRead.ts'

/** Credits, money and their logs of one account; the routes of several services read them here. */

/** The credit codes one account holds, as the services name them. */
export const CREDIT_CODES = ['search', 'sms', 'chat', 'chat_pilot', 'mail', 'mail_new', 'ai_video', 'ai_call', 'chat_free'] as const
export type CreditCode = (typeof CREDIT_CODES)[number]

export function credit(db: Database, username: string, code: CreditCode): number {
  return Number(db.prepare('SELECT amount FROM credits WHERE username = ? AND code = ?').pluck().get(username, code) ?? 0)
}

export function addCredit(db: Database, username: string, code: CreditCode, by: number): number {
  db.prepare(`INSERT INTO credits (username, code, amount) VALUES (?, ?, ?)
    ON CONFLICT (username, code) DO UPDATE SET amount = amount + excluded.amount`).run(username, code, by)
  return credit(db, username, code)
}

/** Money is kept as text with two decimals on the account; the logs count in cents. */
export const centsOf = (money: string): number => Math.round(Number(money) * 100)
export const moneyText = (cents: number): string => (cents / 100).toFixed(2)

export function moneyCents(db: Database, username: string): number {
  const text = db.prepare('SELECT money FROM accounts WHERE username = ?').pluck().get(username) as string | undefined
  const cents = centsOf(text ?? '0')
  return Number.isFinite(cents) ? cents : 0
}

/** Changes the balance and logs the change with its module. */
export function changeMoney(db: Database, username: string, cents: number, memo: string, now: number): number {
  const after = moneyCents(db, username) + cents
  db.prepare('UPDATE accounts SET money = ? WHERE username = ?').run(moneyText(after), username)
  db.prepare('INSERT INTO money_log (username, cents, after_cents, memo, created) VALUES (?, ?, ?, ?, ?)')
    .run(username, cents, after, memo, now)
  return after
}

export interface MoneyLogRow { id: number; money: string; memo: string; createtime: number; after: string }

export function moneyLogPage(db: Database, username: string, page: number, limit: number): { count: number; money_order_list: MoneyLogRow[] } {
  const { total: count, rows } = pagedRead<{ id: number; cents: number; after_cents: number; memo: string; created: number }>(
    db, { table: 'money_log', columns: 'id, cents, after_cents, memo, created', order: 'id DESC' }, 'username = ?', [username],
    { size: limit, offset: (page - 1) * limit })
  return {
    count,
    money_order_list: rows.map((r) => ({
      id: r.id, money: `${r.cents > 0 ? '+' : ''}${moneyText(r.cents)}`, memo: r.memo, createtime: Math.floor(r.created / 1000), after: moneyText(r.after_cents),
    })),
  }
}

/** Score-log status: 1 waiting, 2 underway, 3 done, 4 failed. */
export const SCORE_DONE = 3

/** Changes a credit of the credit service and logs it in the score log, with the remark the credit log counts on. */
export function changeScore(db: Database, username: string, code: CreditCode, amount: number, mark: string, now: number): void {
  const before = credit(db, username, code)
  addCredit(db, username, code, amount)
  const order = `S${now}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`
  db.prepare(`INSERT INTO score_log (username, score_code, order_no, before_amount, amount, status, mark, created, updated)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(username, code, order, before, amount, SCORE_DONE, mark, now, now)
}

/**
 * Takes `amount` of a credit of the account and logs it in the score log; false, and nothing
 * taken, when the credit is short. Every metered charge of the cloud goes through here, so the
 * account centre's cards and credit log show what was spent.
 */
export function spendCredit(db: Database, username: string, code: CreditCode, amount: number, mark: string, now: number): boolean {
  return db.transaction(() => {
    if (credit(db, username, code) < amount) return false
    changeScore(db, username, code, -amount, mark, now)
    return true
  })()
}

/** Sets a credit to `amount` as given, without a log entry (the test switches). */
export function setCredit(db: Database, username: string, code: CreditCode, amount: number): void {
  db.prepare(`INSERT INTO credits (username, code, amount) VALUES (?, ?, ?)
    ON CONFLICT (username, code) DO UPDATE SET amount = excluded.amount`).run(username, code, amount)
}

/** A look-up record of the data service: the points taken (0 when nothing was found) and what was looked up. */
export function addLookupRecord(db: Database, username: string, record: { pid: string; points: number; found: boolean; type: string }, now: number): void {
  db.prepare('INSERT INTO lookup_records (username, query_attach_pid, count, is_data, type, created) VALUES (?, ?, ?, ?, ?, ?)')
    .run(username, record.pid, record.points, record.found ? 1 : 0, record.type, now)
}

/** A WhatsApp-API unit record: type 0 a consumption, 1 a top-up. */
export function addUnitRecord(db: Database, username: string, amount: number, description: string, now: number): void {
  db.prepare('INSERT INTO unit_records (username, amount, description, type, created) VALUES (?, ?, ?, ?, ?)')
    .run(username, amount, description, amount < 0 ? 0 : 1, now)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the cloud's local time. */
export function stamp(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The moment a "YYYY-MM-DD HH:mm:ss" (or "YYYY-MM-DD") text names in local time; null for another text. */
export function stampTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const time = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
  return Number.isNaN(time) ? null : time
}
