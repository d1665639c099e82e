import type { FastifyPluginAsync } from 'fastify'
import { localText } from '../../request.ts'
import { contactOk } from '../contacts/envelope.ts'
import { entriesOfSource, sourceList, verificationOverview, verificationPie, type VerificationCounts } from '../contacts/entryFigures.ts'
import { accountOf, entryArgs, entryWhere, viewerOf } from '../contacts/viewer.ts'

/**
 * The WhatsApp side of the phone entries on `SYSTEMURL`: adding WhatsApp sends to numbers'
 * counts, and the phone statistics of the workspace's first tab. All of them cover the phone
 * entries of the contacts the signed-in account may see.
 */
const FIELDS = ['wt_send_count', 'sms_send_count', 'wt_api_send_count', 'wt_reply_count'] as const

export const wtPhoneRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud

  app.post<{ Body: { full_number_list: string[]; field: string } }>('/api/data/phone/batch_send_count_inc', {
    schema: {
      body: {
        type: 'object', required: ['full_number_list', 'field'],
        properties: { full_number_list: { type: 'array', maxItems: 10000, items: { type: 'string' } }, field: { type: 'string', enum: [...FIELDS] } },
      },
    },
  }, async (request) => {
    const v = viewerOf(db, request)
    const numbers = request.body.full_number_list
    if (numbers.length === 0) return contactOk({ count: 0 })
    // The field is one of the listed column names, so it can stand in the statement.
    const changed = db.prepare(
      `UPDATE contact_phones SET ${request.body.field} = ${request.body.field} + 1 WHERE full_number IN (${numbers.map(() => '?').join(',')}) AND ${entryWhere(v)}`,
    ).run(...numbers, ...entryArgs(v))
    return contactOk({ count: changed.changes })
  })

  const counts = (where: string, args: unknown[]) => db.prepare(
    `SELECT COUNT(*) AS total, SUM(is_wt = 1) AS valid, SUM(is_wt = 0) AS wait, SUM(is_wt = 2) AS invalid FROM contact_phones WHERE ${where}`,
  ).get(...args) as VerificationCounts

  app.get('/api/data/phone/wt_overview', async (request) => {
    const v = viewerOf(db, request)
    return contactOk(verificationOverview(counts(entryWhere(v), entryArgs(v))))
  })
  app.get('/api/data/phone/pie_chart', async (request) => {
    const v = viewerOf(db, request)
    const name = (cn: string, en: string) => localText(request, cn, en)
    return contactOk(verificationPie(counts(entryWhere(v), entryArgs(v)), name('有效号码', 'Available'), name('无效号码', 'Unavailable'), name('待验证', 'Unverified')))
  })
  app.get('/api/data/phone/source_list', async (request) => {
    return contactOk(sourceList(db, viewerOf(db, request).owner))
  })
  app.get<{ Querystring: { source_channel_uniqueid?: string } }>('/api/data/phone/count_by_source_channel_unique_id', async (request) => {
    accountOf(request)
    const v = viewerOf(db, request)
    const { where, args } = entriesOfSource(v, request.query.source_channel_uniqueid ?? '')
    const c = counts(where, args)
    const sent = (db.prepare(`SELECT COUNT(*) AS n FROM contact_phones WHERE ${where} AND wt_send_count > 0`).get(...args) as { n: number }).n
    const replied = (db.prepare(`SELECT COUNT(*) AS n FROM contact_phones WHERE ${where} AND wt_reply_count > 0`).get(...args) as { n: number }).n
    // The charts show these names as they come, so they follow the caller's language.
    const name = (cn: string, en: string) => localText(request, cn, en)
    return contactOk([
      { name: name('总号码数', 'Total number'), total: c.total }, { name: name('有效号码', 'Available'), total: c.valid ?? 0 },
      { name: name('已发送', 'Sent'), total: sent }, { name: name('已回复', 'Replied'), total: replied },
    ])
  })
}
