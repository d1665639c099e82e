/*
 * Adds one to the reply counter of each phone entry whose full number is in the posted list and
 * which entryWhere admits for the viewer.
 */
import type { FastifyPluginAsync } from 'fastify'
import { contactOk } from './envelope.ts'
import { entryArgs, entryWhere, viewerOf } from './viewer.ts'

/** A WhatsApp reply of a contact counted on its phone entries ("code number" texts, as the workspace sends them). */
export const fullNumberOf = (text: string): string => text.replace(/\D/g, '')

export const replyCountRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  app.post<{ Body: { full_number_list: string[] } }>('/api/data/phone/reply_count_inc', {
    schema: {
      body: {
        type: 'object', required: ['full_number_list'],
        properties: { full_number_list: { type: 'array', maxItems: 1000, items: { type: 'string', maxLength: 40 } } },
      },
    },
  }, async (request) => {
    const v = viewerOf(db, request)
    // Texts without a digit become empty and are dropped here.
    const numbers = request.body.full_number_list.map(fullNumberOf).filter((n) => n !== '')
    if (numbers.length === 0) return contactOk({ count: 0 })
    // IN treats the list as a set, so a number sent twice still adds one, while a number held by
    // two admitted entries raises both and counts as 2. The numbers must be bound before
    // entryArgs, matching the order of the placeholders.
    const changed = db.prepare(
      `UPDATE contact_phones SET wt_reply_count = wt_reply_count + 1 WHERE full_number IN (${numbers.map(() => '?').join(',')}) AND ${entryWhere(v)}`,
    ).run(...numbers, ...entryArgs(v))
    return contactOk({ count: changed.changes })
  })
}
