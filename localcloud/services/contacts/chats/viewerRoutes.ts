import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { demoAccount, findAccount } from '../../system/accounts.ts'
import { pageNumber } from '../../../request.ts'
import { contactFail, contactOk } from '../envelope.ts'
import { refuseField, rightRefusal } from '../replies.ts'
import { accountOf } from '../viewer.ts'
import { digitsOnly, inList, visibleUsers } from './access.ts'
import { storedMedia } from './media.ts'
import { seedDemoChats } from './seed.ts'

/**
 * Reading and deleting the stored WhatsApp chat records: the own numbers, a page of chats,
 * a page of one chat's records (newest page first, oldest first within it), deletions and
 * the stored media of a record.
 */
const MAX_LIMIT = 100

interface PageQuery { page?: string; limit?: string; search?: string; belongto?: string; owner?: string; other?: string }

/** The rows a page query asks for; null when its page or limit is no whole number from 1. */
const pageOf = (q: PageQuery, fallback: number) => {
  const limit = pageNumber(q.limit, fallback, MAX_LIMIT)
  const page = pageNumber(q.page, 1)
  return limit === null || page === null ? null : { limit, offset: (page - 1) * limit }
}

const usersOf = (request: FastifyRequest, belongto?: unknown): string[] =>
  visibleUsers(request.server.cloud.db, accountOf(request), Number(belongto) || undefined)

/** Deleting whole chats: `other` one number or a list of them. */
export const chatDeleteRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  app.post<{ Body: { owner?: string; other?: string | string[] } }>('/api/data/chat/delete_chat', {
    schema: { body: { type: 'object', required: ['owner', 'other'], properties: { owner: { type: 'string' }, other: { anyOf: [{ type: 'string' }, { type: 'array', maxItems: 1000, items: { type: 'string' } }] } } } },
  }, async (request) => {
    const refused = rightRefusal(db, request, 'delete_data')
    if (refused) return refused
    const owner = digitsOnly(request.body.owner)
    const others = (Array.isArray(request.body.other) ? request.body.other : [request.body.other]).map(digitsOnly).filter(Boolean)
    if (!owner || others.length === 0) return contactFail(0, 'no chat to delete')
    const users = usersOf(request)
    const deleted = db.prepare(`DELETE FROM wt_chat_records WHERE owner = ? AND other IN (${inList(others.length)}) AND username IN (${inList(users.length)})`)
      .run(owner, ...others, ...users).changes
    return deleted > 0 ? contactOk({ deleted }, undefined, `${deleted} records deleted`) : contactFail(0, 'no such chat')
  })
}

export const chatViewerRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, settings } = app.cloud
  const demo = demoAccount(settings)
  app.addHook('onRequest', async () => {
    if (findAccount(db, demo.username)) seedDemoChats(db, demo.username, clock.now())
  })

  app.get('/api/data/chat/owner_list', async (request) => {
    const users = usersOf(request)
    const rows = db.prepare(`SELECT owner, MAX(time) AS latest FROM wt_chat_records WHERE username IN (${inList(users.length)}) AND owner <> ''
      GROUP BY owner ORDER BY latest DESC`).all(...users) as { owner: string }[]
    return { ...contactOk({ owner_list: rows.map((r) => ({ owner: r.owner, avatar: '' })) }, rows.length) }
  })

  app.get<{ Querystring: PageQuery }>('/api/data/chat/chat_list', async (request) => {
    const q = request.query
    const paging = pageOf(q, 50)
    if (!paging) return refuseField(request, 'page/limit')
    const { limit, offset } = paging
    const users = usersOf(request, q.belongto)
    const search = digitsOnly(q.search)
    const rows = db.prepare(`SELECT other, MAX(time) AS time FROM wt_chat_records
      WHERE owner = ? AND username IN (${inList(users.length)})${search ? " AND instr(other, ?) > 0" : ''}
      GROUP BY other ORDER BY time DESC, other LIMIT ? OFFSET ?`)
      .all(digitsOnly(q.owner), ...users, ...(search ? [search] : []), limit, offset) as { other: string; time: number }[]
    const owner = digitsOnly(q.owner)
    return contactOk({ chat_list: rows.map((r) => ({ other: r.other, avatar: '', latest_record: { time: r.time, owner, other: r.other } })) })
  })

  app.get<{ Querystring: PageQuery }>('/api/data/chat/records', async (request) => {
    const q = request.query
    const paging = pageOf(q, 20)
    if (!paging) return refuseField(request, 'page/limit')
    const { limit, offset } = paging
    const users = usersOf(request, q.belongto)
    const rows = db.prepare(`SELECT r.id, r.message_id, r.owner, r.other, r.time, r.type, r.content, a.id AS belongto
      FROM wt_chat_records r JOIN accounts a ON a.username = r.username
      WHERE r.owner = ? AND r.other = ? AND r.username IN (${inList(users.length)})
      ORDER BY r.time DESC, r.id DESC LIMIT ? OFFSET ?`)
      .all(digitsOnly(q.owner), digitsOnly(q.other), ...users, limit, offset) as Record<string, unknown>[]
    const records = rows.reverse().map((r) => {
      const content = JSON.parse(String(r.content)) as Record<string, unknown>
      return { ...r, content, revoked: content.revoked === true }
    })
    return contactOk({ records })
  })

  app.post<{ Body: { ids: Array<string | number> } }>('/api/data/chat/delete_records', {
    schema: { body: { type: 'object', required: ['ids'], properties: { ids: { type: 'array', maxItems: 500, items: { anyOf: [{ type: 'string' }, { type: 'integer' }] } } } } },
  }, async (request) => {
    const refused = rightRefusal(db, request, 'delete_data')
    if (refused) return refused
    const ids = request.body.ids.map(Number).filter(Number.isInteger)
    if (ids.length === 0) return contactFail(0, 'no records to delete')
    const users = usersOf(request)
    const deleted = db.prepare(`DELETE FROM wt_chat_records WHERE id IN (${inList(ids.length)}) AND username IN (${inList(users.length)})`)
      .run(...ids, ...users).changes
    return contactOk({ deleted })
  })

  app.get<{ Querystring: { record_id?: string } }>('/api/data/chat/decrypt_file', async (request, reply) => {
    const file = storedMedia(db, usersOf(request), request.query.record_id)
    if (!file) return reply.code(404).send(contactFail(0, 'no such file'))
    return reply.type(file.mime).send(file.bytes)
  })

  await app.register(chatDeleteRoutes)
}
