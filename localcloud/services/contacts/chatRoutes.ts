import type { FastifyPluginAsync } from 'fastify'
import { accountOf } from './viewer.ts'
import { contactOk } from './envelope.ts'
import { rightRefusal } from './replies.ts'

/**
 * WhatsApp chat records synchronised to the cloud (`wtSyncChatRecord`): each record once per
 * account and message id; a record sent again replaces nothing.
 */
const MAX_RECORDS = 200
const digits = (v: unknown): string => (typeof v === 'string' ? v.replace(/@.*$/, '').replace(/\D/g, '') : '')

export const chatRecordRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  app.post<{ Body: { records: Record<string, unknown>[] } }>('/api/data/chat/add', {
    schema: {
      body: {
        type: 'object', required: ['records'],
        properties: { records: { type: 'array', maxItems: MAX_RECORDS, items: { type: 'object', required: ['message_id'], properties: { message_id: { type: 'string', minLength: 1, maxLength: 200 } } } } },
      },
    },
  }, async (request) => {
    // A sub-account's chats reach the cloud only while its manager has their sync on.
    const refused = rightRefusal(db, request, 'auto_sync_wt_chat')
    if (refused) return refused
    const account = accountOf(request)
    const insert = db.prepare('INSERT OR IGNORE INTO wt_chat_records (username, message_id, owner, other, time, type, content) VALUES (?, ?, ?, ?, ?, ?, ?)')
    const added = db.transaction(() => request.body.records.reduce((n, r) => {
      const content = typeof r.content === 'object' && r.content !== null ? r.content as Record<string, unknown> : r
      const isMe = r.isMe === true || content.fromMe === true
      const owner = digits(r.owner) || digits(isMe ? r.from : r.to)
      const other = digits(r.other) || digits(isMe ? r.to : r.from)
      const time = Number(r.time ?? content.timestamp ?? content.t ?? 0) || 0
      return n + insert.run(account.username, r.message_id, owner, other, time, String(content.type ?? r.type ?? ''), JSON.stringify(content)).changes
    }, 0))()
    return contactOk({ added })
  })
}
