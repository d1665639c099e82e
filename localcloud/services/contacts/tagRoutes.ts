import type { FastifyPluginAsync } from 'fastify'
import { bodyOf, isObject } from '../../request.ts'
import { idList, nameList, oneName, positiveId } from './fields.ts'
import { link, namedId, ownedIds, records, unlink } from './records.ts'
import { done, filterOrRefusal, isQuery, noSuchContact, refuseField } from './replies.ts'
import { matchingIds, ownIds, viewerOf, type Viewer } from './viewer.ts'

/** Tags and categories of contacts: of one contact, of chosen contacts, of the contacts of a filter. */
export const contactTagRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud

  for (const kind of ['tag', 'category'] as const) {
    const table = kind === 'tag' ? 'contact_tags' : 'contact_categories'
    const plural = kind === 'tag' ? 'tags' : 'categories'
    const namesField = kind === 'tag' ? 'tag_names' : 'category_names'
    const idsField = kind === 'tag' ? 'tag_ids' : 'category_ids'

    app.post(`/api/data/${kind}/add_associations`, async (request) => {
      const b = bodyOf(request)
      const id = positiveId(b.contact_id)
      if (id === null) return refuseField(request, 'contact_id')
      const names = nameList(b[namesField])
      if (names === null) return refuseField(request, namesField)
      const v = viewerOf(db, request)
      if (!ownIds(db, [id], v).length) return noSuchContact(request)
      db.transaction(() => link(db, kind, [id], names.map((n) => namedId(db, table, v.owner, n, clock.now()))))()
      return done(request, { [plural]: records(db, [id], v.owner)[0]?.[plural] ?? [] })
    })

    app.post(`/api/data/${kind}/disassociate`, async (request) => {
      const b = bodyOf(request)
      const id = positiveId(b.contact_id)
      if (id === null) return refuseField(request, 'contact_id')
      const ids = idList(b[idsField])
      if (ids === null) return refuseField(request, idsField)
      const v = viewerOf(db, request)
      if (!ownIds(db, [id], v).length) return noSuchContact(request)
      unlink(db, kind, [id], ids)
      return done(request)
    })
  }

  app.post('/api/data/tag/replace_tag', async (request) => {
    const b = bodyOf(request)
    const id = positiveId(b.contact_id)
    if (id === null) return refuseField(request, 'contact_id')
    const old = positiveId(b.old_tag_id)
    if (old === null) return refuseField(request, 'old_tag_id')
    const name = oneName(b.new_tag_name)
    if (name === null) return refuseField(request, 'new_tag_name')
    const v = viewerOf(db, request)
    if (!ownIds(db, [id], v).length) return noSuchContact(request)
    db.transaction(() => {
      unlink(db, 'tag', [id], [old])
      link(db, 'tag', [id], [namedId(db, 'contact_tags', v.owner, name, clock.now())])
    })()
    return done(request)
  })

  /** Adds or removes tags on the given contacts of the viewer. */
  const batchTag = (v: Viewer, contactIds: number[], add: string | null, remove: number[]) => db.transaction(() => {
    if (add !== null) return link(db, 'tag', contactIds, [namedId(db, 'contact_tags', v.owner, add, clock.now())])
    return unlink(db, 'tag', contactIds, ownedIds(db, 'contact_tags', v.owner, remove))
  })()

  app.post('/api/data/tag/batch_add_associations', async (request) => {
    const b = bodyOf(request)
    const ids = idList(b.contact_ids)
    if (ids === null) return refuseField(request, 'contact_ids')
    const name = oneName(b.tag_name)
    if (name === null) return refuseField(request, 'tag_name')
    const v = viewerOf(db, request)
    return done(request, { changed: batchTag(v, ownIds(db, ids, v), name, []) })
  })

  app.post('/api/data/tag/batch_remove_associations', async (request) => {
    const b = bodyOf(request)
    const ids = idList(b.contact_ids)
    if (ids === null) return refuseField(request, 'contact_ids')
    const tags = idList(b.tag_ids)
    if (tags === null) return refuseField(request, 'tag_ids')
    const v = viewerOf(db, request)
    return done(request, { changed: batchTag(v, ownIds(db, ids, v), null, tags) })
  })

  app.post('/api/data/contacts/add_tag', async (request) => {
    const b = bodyOf(request)
    const name = oneName(b.tag_name)
    if (name === null) return refuseField(request, 'tag_name')
    if (!isObject(b.condition)) return refuseField(request, 'condition')
    const q = filterOrRefusal(request, b.condition)
    if (!isQuery(q)) return q
    const v = viewerOf(db, request)
    return done(request, { changed: batchTag(v, matchingIds(db, q, v), name, []) })
  })

  app.post('/api/data/contacts/remove_tag', async (request) => {
    const b = bodyOf(request)
    const tags = idList(b.tag_ids)
    if (tags === null) return refuseField(request, 'tag_ids')
    if (!isObject(b.condition)) return refuseField(request, 'condition')
    const q = filterOrRefusal(request, b.condition)
    if (!isQuery(q)) return q
    const v = viewerOf(db, request)
    return done(request, { changed: batchTag(v, matchingIds(db, q, v), null, tags) })
  })
}
