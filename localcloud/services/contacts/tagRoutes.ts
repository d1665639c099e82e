import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { ContactReply } from '../../../src/core/types/contact.ts'
import { bodyOf, isObject } from '../../request.ts'
import { idList, nameList, oneName, positiveId } from './fields.ts'
import { link, namedId, ownedIds, records, unlink } from './records.ts'
import { done, filterOrRefusal, isQuery, noSuchContact, refuseField } from './replies.ts'
import { matchingIds, ownIds, viewerOf, type Viewer } from './viewer.ts'

/** A batch's tag change as its body gives it: the field, how it reads, and the tag it adds or the tags it removes. */
interface TagChange<T> {
  field: string
  read: (value: unknown) => T | null
  tags: (value: T) => [add: string | null, remove: number[]]
}

const ADD_TAG: TagChange<string> = { field: 'tag_name', read: oneName, tags: (name) => [name, []] }
const REMOVE_TAGS: TagChange<number[]> = { field: 'tag_ids', read: idList, tags: (ids) => [null, ids] }

/** Tags and categories of contacts: of one contact, of chosen contacts, of the contacts of a filter. */
export const contactTagRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud

  /**
   * A change to one contact's labels: refuses a bad `contact_id`, then a bad `field`, then a
   * contact the viewer does not hold; else makes the change.
   */
  const oneContact = <T>(field: string, read: (value: unknown) => T | null,
    change: (request: FastifyRequest, id: number, value: T, v: Viewer) => ContactReply) => async (request: FastifyRequest) => {
    const b = bodyOf(request)
    const id = positiveId(b.contact_id)
    if (id === null) return refuseField(request, 'contact_id')
    const value = read(b[field])
    if (value === null) return refuseField(request, field)
    const v = viewerOf(db, request)
    if (!ownIds(db, [id], v).length) return noSuchContact(request)
    return change(request, id, value, v)
  }

  for (const kind of ['tag', 'category'] as const) {
    const table = kind === 'tag' ? 'contact_tags' : 'contact_categories'
    const plural = kind === 'tag' ? 'tags' : 'categories'
    const namesField = kind === 'tag' ? 'tag_names' : 'category_names'
    const idsField = kind === 'tag' ? 'tag_ids' : 'category_ids'

    app.post(`/api/data/${kind}/add_associations`, oneContact(namesField, nameList, (request, id, names, v) => {
      db.transaction(() => link(db, kind, [id], names.map((n) => namedId(db, table, v.owner, n, clock.now()))))()
      return done(request, { [plural]: records(db, [id], v.owner)[0]?.[plural] ?? [] })
    }))

    app.post(`/api/data/${kind}/disassociate`, oneContact(idsField, idList, (request, id, ids) => {
      unlink(db, kind, [id], ids)
      return done(request)
    }))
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

  /** A tag change on the contacts `contact_ids` names: refuses bad ids, then a bad tag field; changes those the viewer holds. */
  const onChosen = <T>(change: TagChange<T>) => async (request: FastifyRequest) => {
    const b = bodyOf(request)
    const ids = idList(b.contact_ids)
    if (ids === null) return refuseField(request, 'contact_ids')
    const value = change.read(b[change.field])
    if (value === null) return refuseField(request, change.field)
    const v = viewerOf(db, request)
    return done(request, { changed: batchTag(v, ownIds(db, ids, v), ...change.tags(value)) })
  }

  /** A tag change on the contacts of the filter `condition`: refuses a bad tag field, then a bad filter. */
  const onFiltered = <T>(change: TagChange<T>) => async (request: FastifyRequest) => {
    const b = bodyOf(request)
    const value = change.read(b[change.field])
    if (value === null) return refuseField(request, change.field)
    if (!isObject(b.condition)) return refuseField(request, 'condition')
    const q = filterOrRefusal(request, b.condition)
    if (!isQuery(q)) return q
    const v = viewerOf(db, request)
    return done(request, { changed: batchTag(v, matchingIds(db, q, v), ...change.tags(value)) })
  }

  app.post('/api/data/tag/batch_add_associations', onChosen(ADD_TAG))
  app.post('/api/data/tag/batch_remove_associations', onChosen(REMOVE_TAGS))
  app.post('/api/data/contacts/add_tag', onFiltered(ADD_TAG))
  app.post('/api/data/contacts/remove_tag', onFiltered(REMOVE_TAGS))
}
