import { describe, expect, it } from 'vitest'
import { contactPage } from './contactPage.ts'
import { contactPaging, contactWhere, readContactQuery } from './query.ts'
import { addContacts, database } from './testDatabase.ts'

const COUNTRIES = ['Germany', 'France', 'Brazil']
const db = database()
addContacts(db, Array.from({ length: 40 }, (_, i) => ({
  name: `Firm ${i}`, country: COUNTRIES[i % 3]!, numbers: i % 4 ? [`49${i}0000`] : [], belongto: i % 5 ? 0 : 3,
})))

const FILTERS: Record<string, unknown>[] = [
  {}, { belongto: 3 }, { belongto: 0 }, { name: 'Firm 1' }, { name: 'm 2' }, { country: 'Ger' }, { number: '490' },
  { query_type: 'phone' }, { name: 'nothing like it' }, { order_by: { field: 'fb_fans_count', sort: 'asc' }, country: 'Brazil' },
]

/** The page and count as two plain reads. */
function plain(body: Record<string, unknown>, sub: number | null) {
  const read = readContactQuery(body)
  if (!read.ok) throw new Error(`refused ${read.field}`)
  const { clause, args } = contactWhere(read.query, 'owner', sub)
  const { order, limit, offset } = contactPaging(read.query)
  return {
    ids: db.prepare(`SELECT c.id FROM contacts c WHERE ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`).pluck().all(...args, limit, offset),
    count: db.prepare(`SELECT COUNT(*) FROM contacts c WHERE ${clause}`).pluck().get(...args),
  }
}

function paged(body: Record<string, unknown>, sub: number | null, oneRead: number) {
  const read = readContactQuery(body)
  if (!read.ok) throw new Error(`refused ${read.field}`)
  return contactPage(db, contactWhere(read.query, 'owner', sub), contactPaging(read.query), oneRead)
}

describe('a page of contacts with its total', () => {
  it.each([0, 2, 7, 1000])('is what a plain read gives, whatever the size of a one-read result (%i)', (oneRead) => {
    for (let round = 0; round < 2; round++) {
      for (const filter of FILTERS) {
        for (const sub of [null, 3]) {
          for (const [page, limit] of [[1, 3], [2, 3], [3, 7], [9, 5], [1, 100]] as const) {
            const body = { query_type: 'all', ...filter, page, limit }
            expect(paged(body, sub, oneRead), JSON.stringify({ body, sub, round })).toEqual(plain(body, sub))
          }
        }
      }
      // The kept totals go with the data they counted.
      addContacts(db, [{ name: 'Firm 100', country: 'Germany', numbers: ['4901'], belongto: 3 }])
    }
  })
})
