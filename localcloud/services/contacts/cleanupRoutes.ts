/*
 * Registers the Fastify routes that delete contacts, phone and e-mail entries, and tags and
 * categories without a link, each replying with the number of rows removed. The contact and entry
 * routes first ask rightRefusal and return its reply if there is one; then the viewer's scope goes
 * into the id list or into the SQL. The entry clean-ups prepare the ground for
 * clear_null_contacts, which takes a contact only once it has neither a phone nor an e-mail row
 * left.
 */
import type { FastifyPluginAsync } from 'fastify'
import { bodyOf, localText } from '../../request.ts'
import { contactFail } from './envelope.ts'
import { idList } from './fields.ts'
import { done, filterOrRefusal, isQuery, refuseField, rightRefusal } from './replies.ts'
import { entryArgs, entryWhere, matchingIds, ownIds, viewerOf } from './viewer.ts'

/** A real number has 7 to 15 digits with its country code. */
const VALID_NUMBER = /^\d{7,15}$/

/**
 * Deletes by ids and by filter, and the clean-up commands; each removes what the viewer can see and
 * nothing else, and only for an account with the right to delete data.
 */
export const contactCleanupRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud

  // Runs one prepared delete for each id inside a transaction, so a delete that throws undoes
  // those before it. An id that is already gone adds 0: [5, 5, 9] with both rows present gives 1 +
  // 0 + 1 = 2, and an empty list gives 0.
  const deleteContacts = (ids: number[]) => {
    const remove = db.prepare('DELETE FROM contacts WHERE id = ?')
    return db.transaction(() => ids.reduce((n, id) => n + remove.run(id).changes, 0))()
  }

  app.post('/api/data/contacts/delete', async (request) => {
    const refused = rightRefusal(db, request, 'delete_data')
    if (refused) return refused
    const ids = idList(bodyOf(request).contact_ids)
    if (ids === null) return refuseField(request, 'contact_ids')
    // The ids go through ownIds first because deleteContacts has no owner condition of its own.
    const removed = deleteContacts(ownIds(db, ids, viewerOf(db, request)))
    return done(request, { removed })
  })

  app.post('/api/data/contacts/delete_all', async (request) => {
    const refused = rightRefusal(db, request, 'delete_data')
    if (refused) return refused
    const q = filterOrRefusal(request, request.body)
    if (!isQuery(q)) return q
    const removed = deleteContacts(matchingIds(db, q, viewerOf(db, request)))
    return done(request, { removed })
  })

  app.post('/api/data/phone/clear_invalid_phone', async (request) => {
    const refused = rightRefusal(db, request, 'delete_data')
    if (refused) return refused
    const v = viewerOf(db, request)
    const rows = db.prepare(`SELECT id, full_number FROM contact_phones WHERE ${entryWhere(v)}`).all(...entryArgs(v)) as { id: number; full_number: string }[]
    const remove = db.prepare('DELETE FROM contact_phones WHERE id = ?')
    // The pattern is tested in JavaScript, since SQLite has no regular expression match built in.
    // "4930123" has 7 digits and stays; "493012" has 6 and goes, as does a number stored with a
    // "+".
    const removed = db.transaction(() => rows.filter((r) => !VALID_NUMBER.test(r.full_number)).reduce((n, r) => n + remove.run(r.id).changes, 0))()
    return done(request, { removed })
  })

  app.post('/api/data/email/clear_invalid_email', async (request) => {
    const refused = rightRefusal(db, request, 'delete_data')
    if (refused) return refused
    const v = viewerOf(db, request)
    const removed = db.prepare(`DELETE FROM contact_emails WHERE is_valid = 2 AND ${entryWhere(v)}`).run(...entryArgs(v)).changes
    return done(request, { removed })
  })

  app.get('/api/data/contacts/clear_null_contacts', async (request) => {
    const refused = rightRefusal(db, request, 'delete_data')
    if (refused) return refused
    const v = viewerOf(db, request)
    // The belongto condition is there only for a sub-account, so entryArgs must give the owner
    // first and the sub-account second. One remaining phone or e-mail row is enough to keep a
    // contact.
    const removed = db.prepare(`DELETE FROM contacts WHERE owner = ?${v.sub === null ? '' : ' AND belongto = ?'}
      AND NOT EXISTS (SELECT 1 FROM contact_phones p WHERE p.contact_id = contacts.id)
      AND NOT EXISTS (SELECT 1 FROM contact_emails e WHERE e.contact_id = contacts.id)`).run(...entryArgs(v)).changes
    return done(request, { removed })
  })

  // Tags and categories belong to the main account, so only it clears them.
  for (const [path, table, links, column] of [
    ['/api/data/tag/clear', 'contact_tags', 'contact_tag_links', 'tag_id'],
    ['/api/data/category/clear', 'contact_categories', 'contact_category_links', 'category_id'],
  ] as const) {
    app.post(path, async (request) => {
      const v = viewerOf(db, request)
      if (v.sub !== null) return contactFail(0, localText(request, '子账号无此权限', 'A sub-account cannot do this'))
      // A bound parameter cannot stand for a table or column, so these names come from the fixed
      // list above and only the owner is bound.
      const removed = db.prepare(`DELETE FROM ${table} WHERE owner = ? AND id NOT IN (SELECT ${column} FROM ${links})`).run(v.owner).changes
      return done(request, { removed })
    })
  }
}
