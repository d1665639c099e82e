/*
 * Runs the phone number endpoints against a test cloud, signed in as its demo account. The first
 * suite takes numbers the cloud already holds, checks paging against the unpaged list and looks
 * contacts up by a number in several spellings. The second inserts one contact with three
 * differing numbers and checks that a query lists just the numbers that meet its conditions, not
 * all numbers of the matching contact.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { signedInHeaders, systemCall, useTestCloud } from '../../testing/testCloud.ts'

/**
 * Set in the hook below. Suite bodies and `it.each` tables are evaluated before hooks run, so read
 * this inside tests or hooks only.
 */
let headers: Record<string, string>
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})

type Phones = { code: number; data: { phones: string[]; count: number } }
type Found = { code: number; data: { contacts: { id: number; phones: { full_number: string }[] }[]; count: number } }

describe('the phone numbers of a contact query', () => {
  it('lists the full numbers as texts, every match without paging', async () => {
    const all = (await systemCall<Phones>(t.cloud, 'POST', '/api/data/phone/query', headers, { query_type: 'phone', code: ['49'] })).body.data
    expect(all.phones.length).toBe(all.count)
    expect(all.phones.every((n) => typeof n === 'string' && n.replace(/\D/g, '').startsWith('49'))).toBe(true)
    const paged = (await systemCall<Phones>(t.cloud, 'POST', '/api/data/phone/query', headers, { query_type: 'phone', code: ['49'], page: 2, limit: 3 })).body.data
    // Page 2 of size 3 skips three numbers, which is `slice(3, 6)` of the full list; the count
    // stays that of all matches, not of the page.
    expect([paged.phones, paged.count]).toEqual([all.phones.slice(3, 6), all.count])
  })

  // Each row rewrites a listed number before it is looked up. The second turns 4930123456 into +49
  // 301-23456, so the endpoint has to ignore the plus, the blank and the hyphen.
  it.each([
    ['the digits', (n: string) => n.replace(/\D/g, '')],
    ['a plus, blanks and hyphens', (n: string) => `+${n.replace(/\D/g, '').replace(/^(\d{2})(\d{3})/, '$1 $2-')}`],
  ])('finds the contact of a number written with %s', async (_name, written) => {
    const [number] = (await systemCall<Phones>(t.cloud, 'POST', '/api/data/phone/query', headers, { query_type: 'phone', page: 1, limit: 1 })).body.data.phones
    const found = (await systemCall<Found>(t.cloud, 'POST', '/api/data/contacts/find_by_full_number', headers, { full_number: written(number!), limit: 1, page: 1, query_type: 'phone' })).body.data
    // More than one contact may hold the number, so the count is only bounded from below, while
    // the one contact returned must hold it in any case.
    expect(found.count).toBeGreaterThanOrEqual(1)
    expect(found.contacts[0]!.phones.map((p) => p.full_number)).toContain(number)
  })

  it('finds nothing for a number nobody holds, or none', async () => {
    // An empty number must not pass for a missing condition, which would return contacts; both
    // inputs answer with code 1 and an empty list.
    for (const full_number of ['000', '']) {
      const found = (await systemCall<Found>(t.cloud, 'POST', '/api/data/contacts/find_by_full_number', headers, { full_number, limit: 1, page: 1 })).body
      expect(found).toMatchObject({ code: 1, data: { contacts: [], count: 0 } })
    }
  })
})

describe('the numbers a phone query lists', () => {
  // One contact of three numbers, each meeting other conditions.
  const NUMBERS = [
    { full_number: '4911', code: '49', is_wt: 1, wt_send_count: 0, source: 'b2b' },
    { full_number: '4922', code: '49', is_wt: 2, wt_send_count: 3, source: 'local_import' },
    { full_number: '120', code: '1', is_wt: 0, wt_send_count: 0, source: 'local_import' },
  ]
  // Known only once the hook has inserted the contact, so the request body is put together inside
  // the test and not in the table.
  let id = 0
  beforeAll(() => {
    const db = t.cloud.db
    id = Number(db.prepare("INSERT INTO contacts (owner, name, country, belongto, created) VALUES (?, 'Three numbers', 'Germany', 0, 0)")
      .run(t.cloud.demo.username).lastInsertRowid)
    const add = db.prepare('INSERT INTO contact_phones (contact_id, full_number, code, number, is_wt, wt_send_count, source_channel_uniqueid) VALUES (?, ?, ?, ?, ?, ?, ?)')
    // `number` is the full number without its dialling code: 4911 with code 49 stores 11, and 120
    // with code 1 stores 20. The insertion order is the order the expected lists use.
    for (const n of NUMBERS) add.run(id, n.full_number, n.code, n.full_number.slice(n.code.length), n.is_wt, n.wt_send_count, n.source)
  })

  // One number has to meet all conditions by itself. In the last row 4922 has `is_wt` 2 but three
  // sends, and the numbers without sends have another `is_wt`, so nothing is listed although the
  // contact meets each condition through some number.
  it.each([
    ['no number condition', {}, ['4911', '4922', '120']],
    ['has WhatsApp', { is_wt: 1 }, ['4911']],
    ['has no WhatsApp', { is_wt: 2 }, ['4922']],
    ['a dialling code', { code: ['49'] }, ['4911', '4922']],
    ['never sent to on WhatsApp', { wt_send_count: { operator: '=', count: 0 } }, ['4911', '120']],
    ['WhatsApp and never sent to', { is_wt: 1, wt_send_count: { operator: '=', count: 0 } }, ['4911']],
    ['a source', { source: ['local_import'] }, ['4922', '120']],
    ['a source of phones', { query_type: 'phone', source: ['b2b'] }, ['4911']],
    ['no number meeting all', { is_wt: 2, wt_send_count: { operator: '=', count: 0 } }, []],
  ])('with %s lists the numbers that meet it, and counts them', async (_case, condition, listed) => {
    // The contact id keeps the cloud's other contacts out of the exact lists expected below.
    const body = { contact_ids: [id], ...condition }
    const all = (await systemCall<Phones>(t.cloud, 'POST', '/api/data/phone/query', headers, body)).body.data
    expect([all.phones, all.count]).toEqual([listed, listed.length])
    const paged = (await systemCall<Phones>(t.cloud, 'POST', '/api/data/phone/query', headers, { ...body, page: 1, limit: 1 })).body.data
    // The count must ignore paging here too; where nothing is listed, the slice is empty and the
    // count 0.
    expect([paged.phones, paged.count]).toEqual([listed.slice(0, 1), listed.length])
  })
})
