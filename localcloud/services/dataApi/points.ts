import type { Database } from '../../db.ts'
import type { Account } from '../system/accounts.ts'
import { dataOwner } from '../contacts/viewer.ts'

/** What a deep look at one employee with contacts costs. */
export const STAFF_DETAIL_POINTS = 1800

/** The demo account's starting balance: enough for a few dozen deep looks. */
export const DEMO_POINTS = 100_000

/**
 * The balance of the account's main account. An account without a balance row has none,
 * except the demo account, which gets its starting balance the first time it is asked (also
 * after the test reset empties the table).
 */
export function pointsOf(db: Database, account: Account, demoUsername: string): number {
  const owner = dataOwner(account)
  const row = db.prepare('SELECT points FROM point_balances WHERE username = ?').get(owner) as { points: number } | undefined
  if (row) return row.points
  if (owner !== demoUsername) return 0
  db.prepare('INSERT OR IGNORE INTO point_balances (username, points) VALUES (?, ?)').run(owner, DEMO_POINTS)
  return DEMO_POINTS
}

/** Takes the points from the balance; false, and nothing taken, when it is short. */
export function spendPoints(db: Database, account: Account, demoUsername: string, points: number): boolean {
  return db.transaction(() => {
    const balance = pointsOf(db, account, demoUsername)
    if (balance < points) return false
    db.prepare('INSERT INTO point_balances (username, points) VALUES (?, ?) ON CONFLICT(username) DO UPDATE SET points = excluded.points')
      .run(dataOwner(account), balance - points)
    return true
  })()
}
