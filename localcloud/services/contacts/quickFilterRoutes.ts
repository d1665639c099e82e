/*
 * Registers four routes that list, save, read back and delete stored search forms. Each statement
 * binds the caller's username from accountOf as the owner, so a row of another account is answered
 * like a missing one. The form's two objects are kept as JSON text and parsed again only by the
 * detail route, while the list carries just ids and names. Bad input ends in a contactFail reply
 * before any statement runs.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { bodyOf, isObject, localText, pageNumber, queryOf } from '../../request.ts'
import { contactFail, contactOk } from './envelope.ts'
import { integerList, MAX_NAME } from './fields.ts'
import { refuseField } from './replies.ts'
import { accountOf } from './viewer.ts'

/** Saved quick filters of the contact-data service (on `SYSTEMURL`): each belongs to the account that saved it. */

const MAX_KIND = 50
/** A saved form with its loaded pages stays well below this. */
const MAX_SAVED_JSON = 2_000_000

interface QuickRow { id: number; name: string; source: string; condition: string; condition_echo: string }

export const quickFilterRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  const noSuchFilter = (request: FastifyRequest) =>
    contactFail(0, localText(request, '快捷查询不存在', 'No such quick search'))

  app.get('/api/quick_filter/select', async (request) => {
    const source = queryOf(request).source
    // The typeof test also catches a missing source.
    if (typeof source !== 'string' || source.length > MAX_KIND) return refuseField(request, 'source')
    const rows = db.prepare('SELECT id, name FROM quick_filters WHERE owner = ? AND source = ? ORDER BY id')
      .all(accountOf(request).username, source)
    return contactOk({ quick_list: rows })
  })

  app.post('/api/quick_filter/create', async (request) => {
    const b = bodyOf(request)
    if (typeof b.source !== 'string' || b.source.length > MAX_KIND) return refuseField(request, 'source')
    const name = typeof b.name === 'string' ? b.name.trim() : ''
    if (name === '' || name.length > MAX_NAME) {
      return contactFail(0, localText(request, '请填写快捷查询名称', 'Please enter a name for the quick search'))
    }
    if (!isObject(b.condition)) return refuseField(request, 'condition')
    if (!isObject(b.condition_echo)) return refuseField(request, 'condition_echo')
    const condition = JSON.stringify(b.condition)
    const echo = JSON.stringify(b.condition_echo)
    // The limit is on both texts together, counted in UTF-16 units: 1,500,000 and 600,000 are
    // refused although each would fit alone. The refusal names condition_echo whichever of the two
    // is the longer.
    if (condition.length + echo.length > MAX_SAVED_JSON) return refuseField(request, 'condition_echo')
    // The driver types the new row id as number or bigint, and a bigint cannot be written as JSON,
    // hence Number.
    const id = Number(db.prepare(
      'INSERT INTO quick_filters (owner, source, name, condition, condition_echo, created) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(accountOf(request).username, b.source, name, condition, echo, clock.now()).lastInsertRowid)
    return contactOk({ id })
  })

  app.get('/api/quick_filter/detail', async (request) => {
    const id = pageNumber(queryOf(request).id, 0)
    if (!id) return refuseField(request, 'id')
    const row = db.prepare('SELECT id, name, source, condition, condition_echo FROM quick_filters WHERE id = ? AND owner = ?')
      .get(id, accountOf(request).username) as QuickRow | undefined
    if (!row) return noSuchFilter(request)
    return contactOk({
      id: row.id, name: row.name, source: row.source,
      condition: JSON.parse(row.condition) as unknown, condition_echo: JSON.parse(row.condition_echo) as unknown,
    })
  })

  app.post('/api/quick_filter/delete', async (request) => {
    const ids = integerList(bodyOf(request).ids)
    if (ids === null || ids.length === 0) return refuseField(request, 'ids')
    const remove = db.prepare('DELETE FROM quick_filters WHERE id = ? AND owner = ?')
    const owner = accountOf(request).username
    // One transaction, so a delete that throws takes the earlier ones back. The sum counts rows
    // really removed: for ids 4 and 9, with 9 saved by another account, it is 1.
    const removed = db.transaction(() => ids.reduce((n, id) => n + remove.run(id, owner).changes, 0))()
    // A partly matching list still succeeds; the refusal comes only when no id matched.
    if (removed === 0) return noSuchFilter(request)
    return contactOk({ removed })
  })
}
