import type { Database } from '../../../db.ts'
import { accountProfile, useCode, type Account, type CodeCheck } from '../../system/accounts.ts'

/** How long a passed export check lets exports through without a code: the code's own lifetime. */
export const EXPORT_CHECK_WINDOW_MS = 10 * 60 * 1000

/** The export settings of an account: verification (a main account's) and the export right (a sub-account's). */
export interface ExportFlags {
  export_verify: 0 | 1
  export_data: 0 | 1
}

export function exportFlags(db: Database, username: string): ExportFlags {
  const row = db.prepare('SELECT export_verify, export_data FROM accounts WHERE username = ?').get(username) as
    { export_verify: number; export_data: number } | undefined
  return { export_verify: row?.export_verify ? 1 : 0, export_data: row?.export_data ? 1 : 0 }
}

/** The flags as the user record carries them: verification on a main account, the right on a sub-account. */
export function recordFlags(db: Database, username: string, parent: string | null): Partial<ExportFlags> {
  const flags = exportFlags(db, username)
  return parent === null ? { export_verify: flags.export_verify } : { export_data: flags.export_data }
}

export function setExportFlags(db: Database, username: string, flags: Partial<ExportFlags>): void {
  if (flags.export_verify !== undefined) db.prepare('UPDATE accounts SET export_verify = ? WHERE username = ?').run(flags.export_verify, username)
  if (flags.export_data !== undefined) db.prepare('UPDATE accounts SET export_data = ? WHERE username = ?').run(flags.export_data, username)
}

const targetOf = (address: string): string => (address.includes('@') ? address.toLowerCase() : address)

/** A code of the event "export" passed its check for this address (the check uses the code up). */
export function recordExportCheck(db: Database, address: string, now: number): void {
  db.prepare('INSERT INTO export_checks (target, passed) VALUES (?, ?) ON CONFLICT (target) DO UPDATE SET passed = excluded.passed')
    .run(targetOf(address), now)
}

export type ExportRefusal = 'noRight' | 'noWay' | 'needCode' | Exclude<CodeCheck, 'ok'>

/**
 * Whether the account may create this export: a sub-account needs the export right; a main
 * account that asks for verification needs a live code of one of its bound addresses, or a check
 * of that address that passed within the window.
 */
export function exportRefusal(
  db: Database, account: Account, proof: { email_or_mobile: string; captcha: string }, now: number,
): ExportRefusal | null {
  if (account.parent !== null) return exportFlags(db, account.username).export_data ? null : 'noRight'
  if (!exportFlags(db, account.username).export_verify) return null
  const profile = accountProfile(db, account.username)
  const way = proof.email_or_mobile
  const channel = way !== '' && way.toLowerCase() === profile?.email?.toLowerCase() ? 'email'
    : way !== '' && way === profile?.mobile ? 'mobile' : null
  if (!channel) return 'noWay'
  if (proof.captcha !== '') {
    const check = useCode(db, channel, way, 'export', proof.captcha, now)
    return check === 'ok' ? null : check
  }
  const passed = db.prepare('SELECT passed FROM export_checks WHERE target = ?').pluck().get(targetOf(way)) as number | undefined
  return passed !== undefined && now - passed <= EXPORT_CHECK_WINDOW_MS ? null : 'needCode'
}
