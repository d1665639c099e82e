import type { FastifyPluginAsync } from 'fastify'
import { addNotice, type NoticeRecord } from './store.ts'
import { pushNotices } from './noticeSocket.ts'

/** Test mode: a new inquiry notice for a user, stored and pushed over the user's open feeds. */
export const inquiryTestRoutes: FastifyPluginAsync = async (app) => {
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
    const notice = addNotice(app.cloud.db, request.body.username, { ...request.body.notice, notify_content: request.body.notice.notify_content ?? '' })
    return { notice, reached: pushNotices(app.cloud, request.body.username, [notice]) }
  })
}
