/*
 * Gives tests a way to read and alter one user's inquiry state over HTTP. Each route takes the
 * username from the request itself, not from a session, and the schemas refuse an empty or absent
 * one before a handler runs. The handlers work on the cloud's own database and open feeds, so
 * their effects show in the services that share them.
 */
import type { FastifyPluginAsync } from 'fastify'
import { addNotice, type NoticeRecord } from './store.ts'
import { openFeeds, pushNotices } from './noticeSocket.ts'

const userBody = { type: 'object', required: ['username'], properties: { username: { type: 'string', minLength: 1 } } } as const

/** Test mode: a user's open notice feeds, a new notice pushed over them, a user left without shop domains. */
export const inquiryTestRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { username: string } }>('/inquiryFeeds', { schema: { querystring: userBody } },
    async (request) => ({ open: openFeeds(app.cloud, request.query.username) }))
  app.post<{ Body: { username: string } }>('/inquiryDomains/clear', { schema: { body: userBody } }, async (request) => {
    // A user without domains is no error: nothing matches and `removed` is 0, as it is when the
    // same call is repeated.
    const { changes } = app.cloud.db.prepare('DELETE FROM shop_domains WHERE owner = ?').run(request.body.username)
    return { removed: changes }
  })
  app.post<{ Body: { username: string; notice: Omit<NoticeRecord, 'id'> } }>('/inquiryNotice', {
    schema: {
      body: {
        type: 'object', required: ['username', 'notice'],
        properties: {
          username: { type: 'string', minLength: 1 },
          notice: {
            type: 'object', required: ['notify_type', 'inquiry_type', 'important_rank', 'time', 'main_account', 'other_account'],
            properties: {
              notify_type: { type: 'string' }, inquiry_type: { type: 'string' }, important_rank: { type: 'integer' }, time: { type: 'string' },
              main_account: { type: 'string' }, other_account: { type: 'string' }, notify_content: { type: 'string', default: '' },
            },
          },
        },
      },
    },
  }, async (request) => {
    // Storing comes before pushing because the body carries no `id`: the record that `addNotice`
    // returns is pushed, not the one sent.
    const notice = addNotice(app.cloud.db, request.body.username, { ...request.body.notice, notify_content: request.body.notice.notify_content ?? '' })
    return { notice, reached: pushNotices(app.cloud, request.body.username, [notice]) }
  })
}
