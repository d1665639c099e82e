/*
 * Gives tests direct control over what normally reaches a user in the background. The routes are
 * thin: each checks the shape of its input and hands over to the service that owns the data, so a
 * test works on the same state as the real routes. The database and clock come from `app.cloud`,
 * and the socket calls take the whole cloud.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { VersionInfo } from '../../src/core/types/soft.ts'
import { setNewsPosts, type NewsPost } from '../services/newsFeed/newsFeed.ts'
import { findAccount } from '../services/system/accounts.ts'
import { crmAuthorisations } from '../services/system/crmAuth.ts'
import { addNotification, listNotifications } from '../services/system/notifications.ts'
import { boundSockets, dropSockets, pushToUser, type PushMessage } from '../services/systemSocket/systemSocket.ts'
import { offerVersion } from '../services/version/versionRoutes.ts'

/**
 * Test mode only: the background channels' levers. Notifications for a user, a newer release
 * offered, the news feed's posts, pushes on the system socket and its restart, and the web CRM
 * clients a user authorised.
 */
export const channelTestRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  // Shared by the GET routes that ask about one user; a missing or empty `username` fails the
  // schema and gives HTTP 400.
  const user = { type: 'object', required: ['username'], properties: { username: { type: 'string', minLength: 1 } } } as const

  app.post<{ Body: { username: string; level: number; content: string; status?: string } }>('/notifications', {
    schema: {
      body: {
        type: 'object', required: ['username', 'level', 'content'],
        properties: { username: { type: 'string' }, level: { type: 'integer' }, content: { type: 'string' }, status: { type: 'string' } },
      },
    },
  }, async (request, reply) => {
    // `username` picks the account, and the remaining fields are the notification itself.
    const { username, ...notice } = request.body
    // Checked before anything is stored, so no notification is left for an account that does not
    // exist.
    if (!findAccount(db, username)) return reply.code(404).send({ message: 'no such account' })
    // Dated by the cloud's clock and not the system time, so it follows a clock the test has
    // moved.
    return { id: addNotification(db, username, notice, clock.now()) }
  })
  app.get<{ Querystring: { username: string } }>('/notifications', { schema: { querystring: user } },
    async (request) => listNotifications(db, request.query.username))

  // A request without a body passes an empty object, which is not the same as the null that the
  // DELETE below passes to withdraw the offer.
  app.post<{ Body: Partial<VersionInfo> | null }>('/version', async (request) => offerVersion(db, request.body ?? {}))
  app.delete('/version', async () => offerVersion(db, null))

  // `posts` may be null but not absent: null is handed on to `setNewsPosts`, while a body without
  // the field is refused by the schema.
  app.post<{ Body: { posts: NewsPost[] | null } }>('/news', {
    schema: { body: { type: 'object', required: ['posts'], properties: { posts: { type: ['array', 'null'] } } } },
  }, async (request) => {
    setNewsPosts(db, request.body.posts)
    return { ok: true }
  })

  // A message needs only a text `type`; its other fields pass the schema unchecked. Unlike the
  // notification route, this one does not look up the account first.
  app.post<{ Body: { username: string; message: PushMessage } }>('/system-socket/push', {
    schema: {
      body: {
        type: 'object', required: ['username', 'message'],
        properties: { username: { type: 'string' }, message: { type: 'object', required: ['type'], properties: { type: { type: 'string' } } } },
      },
    },
  }, async (request) => ({ reached: pushToUser(app.cloud, request.body.username, request.body.message) }))
  app.get<{ Querystring: { username: string } }>('/system-socket/bound', { schema: { querystring: user } },
    async (request) => ({ bound: boundSockets(app.cloud, request.query.username) }))
  // Takes no username, so it is not limited to one user's sockets.
  app.post('/system-socket/restart', async () => ({ dropped: dropSockets(app.cloud) }))

  // Only reads: the authorisations themselves are made elsewhere.
  app.get<{ Querystring: { username: string } }>('/crm-auth', { schema: { querystring: user } },
    async (request) => crmAuthorisations(db, request.query.username))
}
