/*
 * Checks contactPage and contactWhere against slower or plainer ways to the same result, on
 * databases filled here. The first suite compares ids and count with two direct SELECTs while
 * totals are being kept and after the data change. The second builds one filter in both of its SQL
 * forms and expects the same contacts from each.
 */
import { describe, expect, it } from 'vitest'
import { contactPage } from './contactPage.ts'
import { contactPaging, contactWhere, readContactQuery } from './query.ts'
import { addContacts, database } from './testDatabase.ts'

const COUNTRIES = ['Germany', 'France', 'Brazil']
const db = database()
// The remainders by 3, 4 and 5 overlap, so filters cut across each other: 10 of the 40 contacts
// have no number and 8 belong to sub-account 3.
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
  // The limit decides which branch of contactPage runs. For a narrowed filter with many matches, 2
  // reads 3 ids: page 1 of 3 is cut from them and the total is counted apart. With 0 only one id
  // is read, so the page needs its own read, and with 1000 the one read holds the whole result.
  it.each([0, 2, 7, 1000])('is what a plain read gives, whatever the size of a one-read result (%i)', (oneRead) => {
    // The second round repeats the same filters after a contact was added, so a total kept from
    // the first round would now be wrong.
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

describe('an exact condition on entries', () => {
  const states = database()
  addContacts(states, Array.from({ length: 30 }, (_, i) => ({
    name: `Firm ${i}`, country: '', numbers: i % 3 ? [`49${i}1`, `33${i}2`] : [], emails: i % 4 ? [`m${i}@x.de`] : [], belongto: i % 5 ? 0 : 3,
  })))
  // Multiplying by 3 sends the e-mail states through 0 to 7 in another order than the phone
  // states: id 1 gets 1 as a phone and 3 as an e-mail.
  states.exec(`UPDATE contact_phones SET is_wt = id % 3, follow_up_status = id % 8;
    UPDATE contact_emails SET is_valid = id % 3, follow_up_status = (id * 3) % 8`)
  const ids = (body: Record<string, unknown>, few: boolean) => {
    const read = readContactQuery(body)
    if (!read.ok) throw new Error(`refused ${read.field}`)
    // The callback's fixed answer forces one form of the clause, whatever the size of the data.
    const { clause, args } = contactWhere(read.query, 'owner', null, () => few)
    return states.prepare(`SELECT c.id FROM contacts c WHERE ${clause} ORDER BY c.id`).pluck().all(...args)
  }

  it.each<Record<string, unknown>>([
    { is_wt: 1 }, { is_valid: 2 }, { follow_up_status: 3 }, { follow_up_status: [0, 5] }, { query_type: 'phone', follow_up_status: 6 },
    { query_type: 'email', is_wt: 0, follow_up_status: 1 }, { is_wt: 2, is_valid: 0 }, { source: '', follow_up_status: 2 }, { number: '491', is_wt: 1 },
  ])('%j selects the same contacts read through its index or contact by contact', (filter) => {
    const body = { query_type: 'all', ...filter }
    expect(ids(body, true)).toEqual(ids(body, false))
    // Without this, two empty lists would pass as equal.
    expect(ids(body, false).length).toBeGreaterThan(0)
  })
})
