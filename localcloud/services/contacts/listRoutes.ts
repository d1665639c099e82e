import type { FastifyPluginAsync } from 'fastify'
import { pageField } from '../../request.ts'
import { contactPage } from './contactPage.ts'
import { fewEntries, keptCount } from './counts.ts'
import { contactOk } from './envelope.ts'
import { contactPaging, contactWhere } from './query.ts'
import { records } from './records.ts'
import { isQuery, queryOrRefusal } from './replies.ts'
import { viewerOf } from './viewer.ts'

/** Listing by a contact query: whole contacts, or their phone entries or addresses alone. */
export const contactListRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud

  app.post('/api/data/contacts/query', async (request) => {
    const q = queryOrRefusal(request, request.body)
    if (!isQuery(q)) return q
    const v = viewerOf(db, request)
    const { ids, count } = contactPage(db, contactWhere(q, v.owner, v.sub, fewEntries(db)), contactPaging(q))
    return contactOk({ contacts: records(db, ids, v.owner), count })
  })

  for (const [path, table, alias, key] of [['/api/data/phone/query', 'contact_phones', 'p', 'phones'], ['/api/data/email/query', 'contact_emails', 'e', 'emails']] as const) {
    app.post(path, async (request) => {
      const q = queryOrRefusal(request, request.body)
      if (!isQuery(q)) return q
      const v = viewerOf(db, request)
      const where = contactWhere(q, v.owner, v.sub, fewEntries(db))
      // Only the entries that meet the entry conditions themselves, not every entry of their contact.
      const entry = key === 'phones' ? where.phoneEntry : where.mailEntry
      const from = `FROM ${table} ${alias} JOIN contacts c ON c.id = ${alias}.contact_id WHERE ${where.clause} AND ${entry.clause}`
      const args = [...where.args, ...entry.args]
      const count = keptCount(db, `SELECT COUNT(*) AS count ${from}`, args)
      // Without paging the answer covers every match: senders take their whole recipient list from it.
      const { limit, offset } = q.page === undefined && q.limit === undefined ? { limit: -1, offset: 0 } : contactPaging(q)
      // Phones answer their full numbers as stored, the texts senders take their recipients from.
      if (key === 'phones') {
        const numbers = db.prepare(`SELECT p.full_number ${from} ORDER BY p.id LIMIT ? OFFSET ?`).pluck().all(...args, limit, offset) as string[]
        return contactOk({ phones: numbers, count })
      }
      const rows = db.prepare(`SELECT e.*, c.name AS contact_name ${from} ORDER BY e.id LIMIT ? OFFSET ?`).all(...args, limit, offset) as Record<string, unknown>[]
      const list = rows.map(({ source_info: _s, field_name: _f, ...rest }) => rest)
      return contactOk({ [key]: list, count })
    })
  }

  // The contacts holding one number, however it was written when stored.
  app.post<{ Body: Record<string, unknown> | undefined }>('/api/data/contacts/find_by_full_number', async (request) => {
    const body = request.body ?? {}
    const digits = String(body.full_number ?? '').replace(/\D/g, '')
    if (digits === '') return contactOk({ contacts: [], count: 0 })
    const v = viewerOf(db, request)
    const limit = pageField(body, 'limit', 10, 100)
    const page = pageField(body, 'page', 1)
    const viewer = v.sub === null ? '' : 'AND c.belongto = ?'
    const args = [v.owner, ...(v.sub === null ? [] : [v.sub]), digits, `+${digits}`]
    const from = `FROM contact_phones x JOIN contacts c ON c.id = x.contact_id WHERE c.owner = ? ${viewer} AND x.full_number IN (?, ?)`
    const count = (db.prepare(`SELECT COUNT(DISTINCT c.id) ${from}`).pluck().get(...args) as number) ?? 0
    const ids = db.prepare(`SELECT DISTINCT c.id ${from} ORDER BY c.id LIMIT ? OFFSET ?`).pluck().all(...args, limit, (page - 1) * limit) as number[]
    return contactOk({ contacts: records(db, ids, v.owner), count })
  })
}
