import type { FastifyPluginAsync } from 'fastify'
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

  for (const [path, table, key] of [['/api/data/phone/query', 'contact_phones', 'phones'], ['/api/data/email/query', 'contact_emails', 'emails']] as const) {
    app.post(path, async (request) => {
      const q = queryOrRefusal(request, request.body)
      if (!isQuery(q)) return q
      const v = viewerOf(db, request)
      const where = contactWhere(q, v.owner, v.sub, fewEntries(db))
      const { clause, args } = where
      const from = `FROM ${table} x JOIN contacts c ON c.id = x.contact_id WHERE ${clause}`
      // Without paging the answer covers every match: senders take their whole recipient list from it.
      const { limit, offset } = q.page === undefined && q.limit === undefined ? { limit: -1, offset: 0 } : contactPaging(q)
      // Phones answer their full numbers as stored, the texts senders take their recipients from:
      // only the numbers that meet the number conditions themselves, not every number of their contact.
      if (key === 'phones') {
        const phones = `FROM contact_phones p JOIN contacts c ON c.id = p.contact_id WHERE ${clause} AND ${where.phoneEntry.clause}`
        const phoneArgs = [...args, ...where.phoneEntry.args]
        const count = keptCount(db, `SELECT COUNT(*) AS count ${phones}`, phoneArgs)
        const numbers = db.prepare(`SELECT p.full_number ${phones} ORDER BY p.id LIMIT ? OFFSET ?`).pluck().all(...phoneArgs, limit, offset) as string[]
        return contactOk({ phones: numbers, count })
      }
      const count = keptCount(db, `SELECT COUNT(*) AS count ${from}`, args)
      const rows = db.prepare(`SELECT x.*, c.name AS contact_name ${from} ORDER BY x.id LIMIT ? OFFSET ?`).all(...args, limit, offset) as Record<string, unknown>[]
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
    const limit = Math.min(100, Math.max(1, Math.trunc(Number(body.limit)) || 10))
    const page = Math.max(1, Math.trunc(Number(body.page)) || 1)
    const viewer = v.sub === null ? '' : 'AND c.belongto = ?'
    const args = [v.owner, ...(v.sub === null ? [] : [v.sub]), digits, `+${digits}`]
    const from = `FROM contact_phones x JOIN contacts c ON c.id = x.contact_id WHERE c.owner = ? ${viewer} AND x.full_number IN (?, ?)`
    const count = (db.prepare(`SELECT COUNT(DISTINCT c.id) ${from}`).pluck().get(...args) as number) ?? 0
    const ids = db.prepare(`SELECT DISTINCT c.id ${from} ORDER BY c.id LIMIT ? OFFSET ?`).pluck().all(...args, limit, (page - 1) * limit) as number[]
    return contactOk({ contacts: records(db, ids, v.owner), count })
  })
}
