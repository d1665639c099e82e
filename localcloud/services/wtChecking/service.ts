/*
 * Serves QR logins kept as rows in `wt_check_logins`: one route makes a code, a scan fills in its
 * phone, and two routes read the state or log out by the code in the header. A row goes from
 * waiting to logged in to logged out and never back.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { CloudService } from '../../context.ts'
import type { Database } from '../../db.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'

/** How long a login code can be scanned. */
export const CODE_LIFETIME_S = 60

export const wtOk = (data: unknown) => ({ code: 200, message: 'success', data })
export const wtFail = (code: number, message: string) => ({ code, message, data: { message } })

/**
 * `phone` is null until the scan. `expires` is in milliseconds and limits the scan, not the login
 * that follows.
 */
interface LoginRow { auth_code: string; phone: string | null; expires: number; logged_out: number }

export const loginOf = (db: Database, authCode: string): LoginRow | undefined =>
  db.prepare('SELECT * FROM wt_check_logins WHERE auth_code = ?').get(authCode) as LoginRow | undefined

/** The stand-in scan: the code's account logs in with the number, unless the code expired or was used. */
export function scanCode(db: Database, now: number, authCode: string, phone: string): boolean {
  // The conditions sit in the UPDATE itself, so two scans of one code cannot both win. A code made
  // at 0 expires at 60,000 and is refused at exactly that time.
  const { changes } = db.prepare('UPDATE wt_check_logins SET phone = ? WHERE auth_code = ? AND phone IS NULL AND expires > ?').run(phone, authCode, now)
  return changes > 0
}

const authCodeOf = (request: FastifyRequest) => {
  // Node gives header names in lower case, hence `authcode`.
  const value = request.headers.authcode
  return typeof value === 'string' ? value : ''
}

const routes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  app.post('/api/wt_login', async () => {
    const authCode = randomBytes(12).toString('hex')
    // The clock counts milliseconds, so the 60 seconds become 60,000 here, while the reply's
    // `timeOut` stays in seconds.
    db.prepare('INSERT INTO wt_check_logins (auth_code, expires, created) VALUES (?, ?, ?)').run(authCode, clock.now() + CODE_LIFETIME_S * 1000, clock.now())
    return wtOk({ qrCode: `wt-login:${authCode}`, timeOut: CODE_LIFETIME_S, authCode })
  })
  app.get('/api/wt_get_online_state', async (request) => {
    const login = loginOf(db, authCodeOf(request))
    if (!login) return wtFail(4004, 'No such code')
    // Tested before the expiry, so a scanned login stays online after its code has run out.
    if (login.phone && !login.logged_out) return wtOk({ state: true, info: { user: login.phone } })
    // An expired code never reads as online.
    return wtOk({ state: login.expires > clock.now() ? false : 'expired', info: {} })
  })
  app.get('/api/wt_logout', async (request) => {
    const login = loginOf(db, authCodeOf(request))
    if (!login || !login.phone || login.logged_out) return wtFail(4003, 'Not logged in')
    // The phone stays in the row, so a logged-out code cannot be scanned again.
    db.prepare('UPDATE wt_check_logins SET logged_out = 1 WHERE auth_code = ?').run(login.auth_code)
    return wtOk(true)
  })
}

/** The WhatsApp test-account logins (`wtCheckingUrl`): no user identity, the code in the `authCode` header. */
export function wtCheckingService(): CloudService {
  return serviceFrame({ name: 'wtCheckingUrl', failure: wtFail, routes: [routes] })
}
