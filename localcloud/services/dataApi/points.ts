import type { Database } from '../../db.ts'
import { credit, spendCredit, addLookupRecord } from '../balances/store.ts'
import { dataOwner } from '../contacts/viewer.ts'
import type { Account } from '../system/accounts.ts'

/** What a deep look at one employee with contacts costs. */
export const STAFF_DETAIL_POINTS = 1800

/** The data points are the main account's enterprise-data credits of the balances service. */
const DATA_CREDIT = 'search'

/** The points left to the account's main account. */
export const pointsOf = (db: Database, account: Account): number => credit(db, dataOwner(account), DATA_CREDIT)

/**
 * Takes the points of a deep look at one employee from the main account, with a score-log entry
 * and a look-up record; false, and nothing taken, when the balance is short.
 */
export function spendStaffDetail(db: Database, account: Account, staffUrl: string, now: number): boolean {
  const owner = dataOwner(account)
  return db.transaction(() => {
    if (!spendCredit(db, owner, DATA_CREDIT, STAFF_DETAIL_POINTS, '领英员工详情', now)) return false
    addLookupRecord(db, owner, { pid: staffUrl, points: STAFF_DETAIL_POINTS, found: true, type: 'linkedin_staff' }, now)
    return true
  })()
}
