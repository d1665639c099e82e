/*
 * Checks how `readContactQuery` turns a request body into a `ReadQuery`, without a database or any
 * SQL. One table pairs bodies with the fields they must produce, a second pairs unreadable bodies
 * with the field the refusal must name, and a last case covers the defaults of an empty body.
 */
import { describe, expect, it } from 'vitest'
import { readContactQuery, type ReadQuery } from './query.ts'

/**
 * Throws on a refusal, so that a body which should have been read fails its test with the name of
 * the refused field instead of a vague mismatch.
 */
const read = (body: unknown): ReadQuery => {
  const r = readContactQuery(body)
  if (!r.ok) throw new Error(`refused ${r.field}`)
  return r.query
}

describe('reading a contact query', () => {
  // Numbers may arrive as decimal text and come out as numbers, while dialling codes stay text. A
  // leading minus moves a suffix to the exclusions, so `a.com,c.com,-b.com` splits into two wanted
  // endings and one unwanted.
  it.each<[string, Record<string, unknown>, Partial<ReadQuery>]>([
    ['the kind', { query_type: 'phone' }, { kind: 'phone' }],
    ['owner as text', { belongto: '0' }, { belongto: 0 }],
    ['owner as number', { belongto: 7 }, { belongto: 7 }],
    ['country, name, e-mail', { country: 'Ger', name: 'Nova', email: 'info@' }, { country: 'Ger', name: 'Nova', email: 'info@' }],
    ['number with prefix matching', { number: '4930', number_prefix_matching: '1' }, { number: '4930', prefix: true }],
    ['suffixes with exclusions', { suffix: 'a.com,c.com,-b.com' }, { suffixIn: ['a.com', 'c.com'], suffixOut: ['b.com'] }],
    ['codes in and not in', { code: ['86', '44'], code_not_in: ['1'] }, { code: ['86', '44'], codeNotIn: ['1'] }],
    ['tags and categories', { tag: [1, '2'], tag_not_in: [3], category: [4], category_not_in: ['5'] }, { tag: [1, 2], tagNotIn: [3], category: [4], categoryNotIn: [5] }],
    ['one source', { source: 'b2b' }, { source: ['b2b'] }],
    ['sources', { source: ['b2b', 'ins'] }, { source: ['b2b', 'ins'] }],
    ['export and enquiry', { already_exported: 0, inquiry: '1' }, { alreadyExported: 0, inquiry: 1 }],
    ['WhatsApp flag and validity', { is_wt: 2, is_valid: '1' }, { isWt: 2, isValid: 1 }],
    ['follow-up as number', { follow_up_status: 0 }, { follow: [0] }],
    ['follow-up as text', { follow_up_status: '3' }, { follow: [3] }],
    ['follow-up list', { follow_up_status: ['1', 6] }, { follow: [1, 6] }],
    ['time range as text', { start_time: '1700000000', end_time: '1700000999' }, { startTime: 1700000000, endTime: 1700000999 }],
    ['time range as fractions', { start_time: 1.5, end_time: 2.5 }, { startTime: 1.5, endTime: 2.5 }],
    ['send counts', { wt_send_count: { operator: '>', count: '0' }, email_send_count: { operator: '=', count: -1 } },
      { counts: [{ field: 'wt_send_count', condition: { operator: '>', count: 0 } }, { field: 'email_send_count', condition: { operator: '=', count: -1 } }] }],
    ['filter_sending', { filter_sending: 1 }, { filterSending: true }],
    ['fan range', { ins_Followers_count_scope: { min: 0, max: 100 } }, { scopes: [{ column: 'ins_followers_count', scope: { min: 0, max: 100 } }] }],
    ['order', { order_by: { field: 'fb_fans_count', sort: 'asc' } }, { order: { field: 'fb_fans_count', sort: 'asc' } }],
    ['paging', { page: 3, limit: '40' }, { page: 3, limit: 40 }],
  ])('reads %s', (_name, body, expected) => {
    // Only the fields named in the row are compared, so defaults need not be repeated. Arrays must
    // still agree in length and order, which is why the two send counts are expected in the order
    // the body gives them.
    expect(read(body)).toMatchObject(expected)
  })

  // The third column is the field the refusal reports. Limits behind some rows: follow-up codes
  // run from 0 to 7, so 9 fails, and a page holds at most 1000, so 5000 fails. The order field is
  // written into the SQL as a column name and cannot be bound as an argument, so only listed names
  // pass. A list in place of the query fails before any field is read and is reported as
  // `condition`.
  it.each<[string, unknown, string]>([
    ['an unknown field', { query_type: 'all', tags: [1] }, 'tags'],
    ['a misspelt field', { follow_status: 1 }, 'follow_status'],
    ['an unknown kind', { query_type: 'everything' }, 'query_type'],
    ['a code with a plus', { code: ['+86'] }, 'code'],
    ['a code as text', { code: '86' }, 'code'],
    ['a tag id that is not a number', { tag: ['vip'] }, 'tag'],
    ['a follow-up code out of range', { follow_up_status: 9 }, 'follow_up_status'],
    ['a count without operator', { sms_send_count: { count: 1 } }, 'sms_send_count'],
    ['a count with another field', { sms_send_count: { operator: '>', count: 1, or: 1 } }, 'sms_send_count'],
    ['a number with letters', { number: '12ab' }, 'number'],
    ['an order field outside the list', { order_by: { field: 'id; DROP', sort: 'asc' } }, 'order_by'],
    ['a page of 0', { page: 0 }, 'page'],
    ['a limit above the largest page', { limit: 5000 }, 'limit'],
    ['a list as the query', [], 'condition'],
  ])('refuses %s', (_name, body, field) => {
    // The whole result is compared, so a refusal that also carried a partly read query would fail.
    expect(readContactQuery(body)).toEqual({ ok: false, field })
  })

  it('reads an empty query as every contact', () => {
    // Empty lists add no condition in `contactWhere`, so such a query selects all contacts within
    // the owner's and viewer's reach.
    expect(read({})).toMatchObject({ kind: 'all', tag: [], code: [], follow: [] })
  })
})
