/*
 * Lets a test drop a mail into a mailbox without a server through one route. The schema checks the
 * body, the account is looked up, and the mail that `offlineMail` makes is passed to
 * `arriveOffline` to be kept.
 */
import type { FastifyPluginAsync } from 'fastify'
import { selectedAccount } from './accountStore.ts'
import { arriveOffline, offlineMail } from './offlineArrivals.ts'

interface ArriveBody { username: string; mailbox?: string; from: string; fromName?: string; subject: string; html: string }

/** Test mode only, under `/__test/mailClient`: a mail arrives in a user's mailbox that has no server. */
export const mailClientTestRoutes: FastifyPluginAsync = async (app) => {
  const { clock, db } = app.cloud
  let arrivals = 0
  app.post<{ Body: ArriveBody }>('/arrive', {
    schema: {
      body: {
        type: 'object', required: ['username', 'from', 'subject', 'html'], additionalProperties: false,
        properties: {
          username: { type: 'string', minLength: 1, maxLength: 128 }, mailbox: { type: 'string', maxLength: 254 },
          from: { type: 'string', minLength: 3, maxLength: 254 }, fromName: { type: 'string', maxLength: 200 },
          subject: { type: 'string', maxLength: 998 }, html: { type: 'string', maxLength: 200_000 },
        },
      },
    },
  }, async (request, reply) => {
    const { username, mailbox, from, fromName, subject, html } = request.body
    const account = selectedAccount(db, username, mailbox ?? '')
    // A mailbox that does have a server is answered 404, just like an unknown one.
    if (!account || account.offline !== 1) return reply.code(404).send({ message: 'no mailbox without a server' })
    // The counter keeps ids apart when the clock stands still: two arrivals at 1000 become
    // "arrival-1000-1" and "arrival-1000-2".
    arrivals += 1
    const kept = arriveOffline(db, clock, account, offlineMail({ from, fromName, to: account.email, subject, html, now: clock.now(), id: `arrival-${clock.now()}-${arrivals}` }))
    return { ok: kept !== null, messageRow: kept?.messageRow ?? null }
  })
}
