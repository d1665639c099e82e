import type { Database } from '../../db.ts'
import { addUnitRecord, credit, setCredit, spendCredit } from '../balances/store.ts'
import { findAccount } from '../system/accounts.ts'

/** The account's messaging units, the credit the account centre shows as its WhatsApp-API and SMS units. */
const UNITS = 'sms'

/** What one message of a type costs in units, as its report row records it. */
export const COSTS: Record<string, string> = { whatsapp: '0.05', sms: '0.03' }

/** What `count` messages of a type cost, in units to the cent. */
export const costOf = (smsType: string, count: number): number => Math.round(Number(COSTS[smsType] ?? 0) * 100 * count) / 100

/** A sub-account's messages are paid by its main account. */
const payerOf = (db: Database, username: string): string => findAccount(db, username)?.parent ?? username

export const unitsLeft = (db: Database, username: string): number => credit(db, payerOf(db, username), UNITS)

/** Sets the units of an account's payer (the test switches). */
export const setUnits = (db: Database, username: string, units: number): void => setCredit(db, payerOf(db, username), UNITS, units)

/** Why the account cannot pay `amount`, or null when its units cover it. */
export function unitsShort(db: Database, username: string, amount: number): string | null {
  const left = unitsLeft(db, username)
  return left + 1e-9 >= amount ? null : `Not enough units: this needs ${amount}, ${Math.round(left * 100) / 100} are left`
}

/**
 * Takes `amount` units of the account, in the credit log and the unit records the account centre
 * lists; false, and nothing taken, when the units are short. Kept to the cent, so many small
 * charges add up to what their messages' costs say.
 */
export function drawUnits(db: Database, username: string, amount: number, description: string, now: number): boolean {
  if (amount <= 0) return true
  const payer = payerOf(db, username)
  return db.transaction(() => {
    if (!spendCredit(db, payer, UNITS, amount, description, now)) return false
    db.prepare('UPDATE credits SET amount = ROUND(amount, 2) WHERE username = ? AND code = ?').run(payer, UNITS)
    addUnitRecord(db, payer, -amount, description, now)
    return true
  })()
}
