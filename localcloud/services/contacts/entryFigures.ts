import type { Database } from '../../db.ts'
import { entryArgs, entryWhere, type Viewer } from './viewer.ts'

/** The verification counts of a viewer's e-mail or phone entries; the sums are null over no rows. */
export interface VerificationCounts {
  total: number
  valid: number | null
  wait: number | null
  invalid: number | null
}

/** The overview card's figures. */
export const verificationOverview = (c: VerificationCounts) =>
  ({ total: c.total, valid: c.valid ?? 0, wait_for_verification: c.wait ?? 0, no_valid: c.invalid ?? 0 })

/** The pie's slices under the names given for valid and invalid entries; none without entries. */
export const verificationPie = (c: VerificationCounts, validName: string, invalidName: string, waitName = '待验证') => (c.total === 0 ? [] : [
  { name: validName, value: c.valid ?? 0 }, { name: waitName, value: c.wait ?? 0 }, { name: invalidName, value: c.invalid ?? 0 },
])

/** The viewer's entries, of one source when one is named. */
export function entriesOfSource(v: Viewer, source: string): { where: string; args: unknown[] } {
  return {
    where: `${entryWhere(v)}${source === '' ? '' : ' AND source_channel_uniqueid = ?'}`,
    args: [...entryArgs(v), ...(source === '' ? [] : [source])],
  }
}

/** The owner's contact sources in the order they were made. */
export const sourceList = (db: Database, owner: string): unknown[] =>
  db.prepare('SELECT source_channel_uniqueid, name FROM contact_sources WHERE owner = ? ORDER BY rowid').all(owner)
