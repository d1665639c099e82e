/*
 * Registers the routes that change a single contact or its phone and email entries, and those that
 * read where an entry came from. The handlers check the request's fields first and refuse at the
 * first bad one, then work out the viewer, and only then touch rows within that viewer's reach.
 * Phone and email variants share one handler body, built in a loop from path, table and key
 * column.
 */
import type { FastifyPluginAsync } from 'fastify'
import { bodyOf, localText, queryOf, wholeNumber } from '../../request.ts'
import { contactFail, contactOk } from './envelope.ts'
import { followCode, MAX_NAME, parseJson, positiveId } from './fields.ts'
import { done, noSuchContact, refuseField } from './replies.ts'
import { entryArgs, entryWhere, ownIds, viewerOf } from './viewer.ts'

/** Edits of one contact and of its entries: name and country, WhatsApp state, follow-up states, source records. */
export const contactEditRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud

  app.post('/api/data/contacts/edit', async (request) => {
    const b = bodyOf(request)
    const id = positiveId(b.contact_id)
    if (id === null) return refuseField(request, 'contact_id')
    // Either field alone is an edit of that field (the detail panel sends only the one edited).
    const given = (['name', 'country'] as const).filter((f) => b[f] !== undefined)
    if (!given.length) return refuseField(request, 'name')
    // All given fields are checked before any is written, so a bad country does not leave a new
    // name behind.
    for (const f of given) {
      const value = b[f]
      if (typeof value !== 'string' || value.length > MAX_NAME) return refuseField(request, f)
    }
    const v = viewerOf(db, request)
    // The update below matches on the id alone, so keeping to the viewer's contacts rests on this
    // check.
    if (!ownIds(db, [id], v).length) return noSuchContact(request)
    // `f` is one of two fixed names, never request text, so it can stand in the SQL. Trimming
    // comes after the length check, so surrounding spaces count towards `MAX_NAME`.
    for (const f of given) db.prepare(`UPDATE contacts SET ${f} = ? WHERE id = ?`).run(String(b[f]).trim(), id)
    return done(request)
  })

  app.post('/api/data/phone/update_is_wt', async (request) => {
    const b = bodyOf(request)
    // Digits only, as a string: a JSON number or a leading plus sign is refused.
    const number = typeof b.full_number === 'string' && /^\d+$/.test(b.full_number) ? b.full_number : null
    if (number === null) return refuseField(request, 'full_number')
    const state = wholeNumber(b.is_wt)
    if (state !== 0 && state !== 1 && state !== 2) return refuseField(request, 'is_wt')
    const v = viewerOf(db, request)
    // A number may occur on several rows; all of the viewer's are set. SQLite counts matched rows
    // even if the value stays the same, so 0 means no such entry and not an unchanged one.
    const changed = db.prepare(`UPDATE contact_phones SET is_wt = ? WHERE full_number = ? AND ${entryWhere(v)}`).run(state, number, ...entryArgs(v)).changes
    return changed ? done(request) : contactFail(0, localText(request, '号码不存在', 'No such number'))
  })

  // `key` serves as both request field and column name; like `table`, it must stay a literal here
  // because it goes into the SQL text.
  for (const [path, table, key] of [
    ['/api/data/phone/update_follow_up_status', 'contact_phones', 'full_number'],
    ['/api/data/email/update_follow_up_status', 'contact_emails', 'email'],
  ] as const) {
    app.post(path, async (request) => {
      const b = bodyOf(request)
      const value = typeof b[key] === 'string' && b[key] !== '' ? b[key] : null
      if (value === null) return refuseField(request, key)
      const status = followCode(b.follow_up_status)
      if (status === null) return refuseField(request, 'follow_up_status')
      const v = viewerOf(db, request)
      const changed = db.prepare(`UPDATE ${table} SET follow_up_status = ? WHERE ${key} = ? AND ${entryWhere(v)}`).run(status, value, ...entryArgs(v)).changes
      return changed ? done(request) : contactFail(0, localText(request, '记录不存在', 'No such entry'))
    })
  }

  for (const [path, table, key] of [
    ['/api/data/phone/get_source_info', 'contact_phones', 'full_number'],
    ['/api/data/email/get_source_info', 'contact_emails', 'email'],
  ] as const) {
    app.get(path, async (request) => {
      const value = queryOf(request)[key]
      if (typeof value !== 'string' || value === '') return refuseField(request, key)
      const v = viewerOf(db, request)
      // The same value can stand on several entries; the lowest id wins, which keeps the answer
      // stable.
      const row = db.prepare(`SELECT source_info, field_name FROM ${table} WHERE ${key} = ? AND ${entryWhere(v)} ORDER BY id LIMIT 1`)
        .get(value, ...entryArgs(v)) as { source_info: string; field_name: string } | undefined
      // An unknown entry is a successful reply with null here, whereas the updates above answer
      // with a failure.
      if (!row) return contactOk(null)
      // Where `parseJson` gives null, the reply carries an empty object, so neither field is null.
      return contactOk({ source_info: parseJson(row.source_info) ?? {}, field_name: parseJson(row.field_name) ?? {} })
    })
  }
}
