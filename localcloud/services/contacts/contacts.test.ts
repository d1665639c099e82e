/*
 * Sends requests to a test cloud as the demo account or its sub-account and checks listing, edits,
 * tags, deletes and clean-up. Expected counts are worked out from the generated seed in plain
 * TypeScript, so the SQL filters are measured against a second reading of the same conditions.
 * Most checks of a change go through the contact query again instead of trusting the reply of the
 * change. Every test starts after a reset and a new sign-in, because many of them alter or remove
 * the seeded contacts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ContactRow } from '../../../src/core/types/contact.ts'
import { resetCloud, signedInHeaders, systemCall, useTestCloud } from '../../testing/testCloud.ts'
import { demoSubAccount } from '../system/accounts.ts'
import { generate } from './seed/generate.ts'

const t = useTestCloud({ testMode: true })

type Headers = Record<string, string>
/**
 * A refused request still has a body of this shape: code is 1 for success and 0 for a refusal,
 * with the reason in msg.
 */
interface Reply<T = unknown> { code: number; msg?: string; data?: T }

const headersOf = (username: string): Headers => signedInHeaders(t.cloud, username)

const call = <T = unknown>(method: 'GET' | 'POST', path: string, headers: Headers, body?: unknown, query?: Record<string, string>) =>
  systemCall<Reply<T>>(t.cloud, method, path, headers, body, query)

type Page = { contacts: ContactRow[]; count: number }
const query = async (h: Headers, q: Record<string, unknown>) => (await call<Page>('POST', '/api/data/contacts/query', h, q)).body
/**
 * Asks for a single row, since count covers the whole filter and not just the page. The paging is
 * spread last, so it replaces any paging in the given query.
 */
const countOf = async (h: Headers, q: Record<string, unknown>) => (await query(h, { ...q, page: 1, limit: 1 })).data!.count

let demo: Headers
// The reset comes before the sign-in, so that the session is made in the state the test starts
// from. The contacts themselves arrive with the first contact request, through the hook in
// contactRoutes.
beforeEach(async () => {
  await resetCloud(t.cloud)
  demo = headersOf(t.cloud.demo.username)
})

/**
 * Generated apart from the seeding in the cloud, so the expected counts hold only while generate()
 * gives the same contacts on each call.
 */
const seed = generate().contacts

describe('listing contacts', () => {
  // A missing session shows in the HTTP status, unlike a refused field, which shows as code 0 in
  // the body.
  it('answers 401 without a session', async () => {
    expect((await call('POST', '/api/data/contacts/query', {}, { query_type: 'all' })).status).toBe(401)
  })

  it('seeds the demo account and pages its contacts', async () => {
    // The second page is asked for, so that an offset is used; the count must still be that of all
    // seeded contacts.
    const page = await query(demo, { query_type: 'all', page: 2, limit: 40 })
    expect(page.code).toBe(1)
    expect(page.data!.count).toBe(seed.length)
    expect(page.data!.contacts).toHaveLength(40)
    const row = page.data!.contacts[0]!
    expect(Array.isArray(row.phones) && Array.isArray(row.emails) && Array.isArray(row.tags)).toBe(true)
  })

  it.each([['phone', 'phones'], ['email', 'emails']] as const)('answers every %s entry without paging, and a page with it', async (kind, key) => {
    // Left without page and limit, the query must return all entries at once, with a count equal
    // to the length of the list.
    const all = (await call<Record<string, unknown[]> & { count: number }>('POST', `/api/data/${kind}/query`, demo, { query_type: 'all' })).body.data!
    const entries = seed.reduce((n, c) => n + c[key].length, 0)
    // Page 2 of 5 needs at least 10 entries to be full; an almost empty seed would make the
    // comparison below say little.
    expect(entries).toBeGreaterThan(20)
    expect([all[key].length, all.count]).toEqual([entries, entries])
    const page = (await call<Record<string, unknown[]>>('POST', `/api/data/${kind}/query`, demo, { query_type: 'all', page: 2, limit: 5 })).body.data!
    // Page 2 with limit 5 skips 5 entries, so it must equal positions 5 to 9 of the full list.
    // This also needs both reads to use the same order.
    expect(page[key]).toEqual(all[key].slice(5, 10))
  })

  // Each row pairs a query with a predicate that states the same condition on a seed contact. One
  // matching entry is enough for a contact, except for the excluded code, where no phone may
  // match, so a contact without phones passes. The fan range includes both of its ends.
  it.each<[string, Record<string, unknown>, (c: (typeof seed)[number]) => boolean]>([
    ['a dialling code', { code: ['49'] }, (c) => c.phones.some((p) => p.code === '49')],
    ['an excluded code', { code_not_in: ['1'] }, (c) => !c.phones.some((p) => p.code === '1')],
    ['the phone kind', { query_type: 'phone' }, (c) => c.phones.length > 0],
    ['the e-mail kind', { query_type: 'email' }, (c) => c.emails.length > 0],
    ['unallocated contacts', { belongto: '0' }, (c) => c.owner === null],
    ['an enquiry', { inquiry: 1 }, (c) => c.inquiry === 1],
    ['not exported', { already_exported: 0 }, (c) => c.already_exported === 0],
    ['WhatsApp numbers', { is_wt: 1 }, (c) => c.phones.some((p) => p.is_wt === 1)],
    ['a follow-up state as text', { follow_up_status: '3' }, (c) => c.phones.some((p) => p.follow_up_status === 3) || c.emails.some((e) => e.follow_up_status === 3)],
    ['a WhatsApp-API send count', { wt_api_send_count: { operator: '>', count: '0' } }, (c) => c.phones.some((p) => p.wt_api_send_count > 0)],
    ['a mail suffix', { suffix: '.de' }, (c) => c.emails.some((e) => e.email.endsWith('.de'))],
    ['a source', { source: 'b2b' }, (c) => [...c.phones, ...c.emails].some((e) => e.source === 'b2b')],
    ['Instagram fans', { ins_fans_count_scope: { min: 1000, max: 50000 } }, (c) => c.ins_fans_count >= 1000 && c.ins_fans_count <= 50000],
  ])('filters by %s', async (_name, q, pick) => {
    const expected = seed.filter(pick).length
    // A predicate that picks nothing would also agree with a filter that wrongly finds nothing, so
    // each condition must have a match in the seed.
    expect(expected).toBeGreaterThan(0)
    expect(await countOf(demo, { query_type: 'all', ...q })).toBe(expected)
  })

  it('matches a number by prefix only when asked', async () => {
    const number = `${seed.find((c) => c.phones.length)!.phones[0]!.code}${seed.find((c) => c.phones.length)!.phones[0]!.number}`
    // Six digits from the fourth on: "493012345678" gives "012345". They are found anywhere in a
    // number, but not as a prefix, provided no seeded number starts with them; the first six,
    // "493012", are found both ways.
    const inner = number.slice(3, 9)
    expect(await countOf(demo, { query_type: 'all', number: inner })).toBeGreaterThan(0)
    expect(await countOf(demo, { query_type: 'all', number: inner, number_prefix_matching: '1' })).toBe(0)
    expect(await countOf(demo, { query_type: 'all', number: number.slice(0, 6), number_prefix_matching: '1' })).toBeGreaterThan(0)
  })

  it('refuses a query field it cannot read', async () => {
    // The field the reader knows is "tag". An unknown name must be refused and named in the
    // message, because ignoring it would list every contact as if the filter had been applied.
    const reply = await query(demo, { query_type: 'all', tags: [1] })
    expect(reply).toMatchObject({ code: 0, data: null })
    expect(reply.msg).toContain('tags')
  })

  it('shows a sub-account only its own contacts', async () => {
    const sub = headersOf(demoSubAccount(t.cloud.demo).username)
    // In the seed, 'sub' as owner marks a contact allocated to the demo sub-account; null marks
    // one that is not allocated.
    expect(await countOf(sub, { query_type: 'all' })).toBe(seed.filter((c) => c.owner === 'sub').length)
  })
})

describe('changing contacts', () => {
  // Asks for the phone kind, so the contact has at least one phone and the tests may read
  // phones[0] without a check.
  const first = async () => (await query(demo, { query_type: 'phone', page: 1, limit: 1 })).data!.contacts[0]!

  it('edits the name and country, the WhatsApp flag and follow-up states', async () => {
    const row = await first()
    const phone = row.phones[0]!
    // The contact is addressed by its id, but the two phone updates below by the full number.
    expect((await call('POST', '/api/data/contacts/edit', demo, { contact_id: row.id, name: 'Renamed Ltd', country: 'Chile' })).body.code).toBe(1)
    expect((await call('POST', '/api/data/phone/update_is_wt', demo, { full_number: phone.full_number, is_wt: 2 })).body.code).toBe(1)
    expect((await call('POST', '/api/data/phone/update_follow_up_status', demo, { full_number: phone.full_number, follow_up_status: 3 })).body.code).toBe(1)
    // Found by its new name, which shows that the edit is stored and that the name filter sees it.
    const again = (await query(demo, { query_type: 'all', name: 'Renamed Ltd' })).data!.contacts[0]!
    expect(again).toMatchObject({ id: row.id, country: 'Chile' })
    expect(again.phones[0]).toMatchObject({ is_wt: 2, follow_up_status: 3 })
    // A state out of range is refused with code 0, after the same call with 3 was accepted.
    expect((await call('POST', '/api/data/phone/update_follow_up_status', demo, { full_number: phone.full_number, follow_up_status: 9 })).body.code).toBe(0)
  })

  it.each([
    ['the name alone', { name: 'Only Name' }, { name: 'Only Name' }],
    ['the country alone', { country: 'Peru' }, { country: 'Peru' }],
  ])('edits %s and keeps the other field', async (_name, edit, expected) => {
    const row = await first()
    expect((await call('POST', '/api/data/contacts/edit', demo, { contact_id: row.id, ...edit })).body.code).toBe(1)
    const again = (await query(demo, { query_type: 'all', contact_ids: [row.id] })).data!.contacts[0]!
    // The edited value is spread last and replaces the old one, so one comparison checks both
    // fields: after an edit of the country alone, the name must still be row.name.
    expect(again).toMatchObject({ name: row.name, country: row.country, ...expected })
  })

  it('refuses an edit of neither field', async () => {
    const row = await first()
    expect((await call('POST', '/api/data/contacts/edit', demo, { contact_id: row.id })).body.code).toBe(0)
  })

  it('gives the source record of a number', async () => {
    const row = await first()
    const info = await call<{ source_info: Record<string, unknown>; field_name: Record<string, string> }>(
      'GET', '/api/data/phone/get_source_info', demo, undefined, { full_number: row.phones[0]!.full_number })
    expect(Object.keys(info.body.data!.field_name).length).toBeGreaterThan(0)
  })

  it('adds, renames and removes tags of one contact', async () => {
    const row = await first()
    const added = await call<{ tags: { id: number; name: string }[] }>('POST', '/api/data/tag/add_associations', demo, { contact_id: row.id, tag_names: ['新标签'] })
    // The reply lists the contact's tags, and the new one is picked by name because its id is not
    // known before.
    const tag = added.body.data!.tags.find((t) => t.name === '新标签')!
    await call('POST', '/api/data/tag/replace_tag', demo, { contact_id: row.id, new_tag_name: '改名标签', old_tag_id: tag.id })
    // The name filter can match other contacts too, so the row is picked out by its id.
    let names = (await query(demo, { query_type: 'all', name: row.name })).data!.contacts.find((c) => c.id === row.id)!.tags.map((t) => t.name)
    expect(names).toContain('改名标签')
    expect(names).not.toContain('新标签')
    // Reads the id again after the renaming instead of using tag.id, so the test does not depend
    // on whether the renamed tag keeps its id.
    const renamed = (await query(demo, { query_type: 'all', name: row.name })).data!.contacts.find((c) => c.id === row.id)!.tags.find((t) => t.name === '改名标签')!
    await call('POST', '/api/data/tag/disassociate', demo, { contact_id: row.id, tag_ids: [renamed.id] })
    names = (await query(demo, { query_type: 'all', name: row.name })).data!.contacts.find((c) => c.id === row.id)!.tags.map((t) => t.name)
    expect(names).not.toContain('改名标签')
  })

  it('tags and untags exactly the contacts of a filter', async () => {
    const filter = { query_type: 'all', code: ['49'] }
    // Counted before the tagging, as the number of contacts that must carry the tag afterwards.
    const n = await countOf(demo, filter)
    expect((await call('POST', '/api/data/contacts/add_tag', demo, { tag_name: 'DE', condition: filter })).body.code).toBe(1)
    const tags = await call<{ tags: { id: number; name: string }[] }>('POST', '/api/data/tag/query', demo, { page: 1, limit: 10, condition: { keyword: 'DE' } })
    // The keyword search may return other tags that contain "DE", so the exact name decides.
    const id = tags.body.data!.tags.find((t) => t.name === 'DE')!.id
    expect(await countOf(demo, { query_type: 'all', tag: [id] })).toBe(n)
    // The same filter still selects the same contacts, since tagging does not touch their phone
    // codes; the tag must therefore end with no contact.
    await call('POST', '/api/data/contacts/remove_tag', demo, { tag_ids: [id], condition: filter })
    expect(await countOf(demo, { query_type: 'all', tag: [id] })).toBe(0)
  })

  it('tags and untags exactly the chosen contacts', async () => {
    const rows = (await query(demo, { query_type: 'all', page: 1, limit: 2 })).data!.contacts
    const ids = rows.map((r) => r.id)
    const added = await call<{ changed: unknown }>('POST', '/api/data/tag/batch_add_associations', demo, { contact_ids: ids, tag_name: '挑选' })
    expect(added.body.code).toBe(1)
    const tags = await call<{ tags: { id: number; name: string }[] }>('POST', '/api/data/tag/query', demo, { page: 1, limit: 10, condition: { keyword: '挑选' } })
    const id = tags.body.data!.tags.find((t) => t.name === '挑选')!.id
    expect(await countOf(demo, { query_type: 'all', tag: [id] })).toBe(2)
    // Takes the tag from the first of the two contacts only, so a removal that ignored contact_ids
    // would leave 0 instead of 1.
    await call('POST', '/api/data/tag/batch_remove_associations', demo, { contact_ids: [ids[0]], tag_ids: [id] })
    expect(await countOf(demo, { query_type: 'all', tag: [id] })).toBe(1)
  })

  // The rows also fix the order of the checks. Fields are read before the contact is looked up:
  // with contact 999_999_999 and an empty tag_names the reply names tag_names, not the missing
  // contact. When two fields are bad, as in the add_tag row, the first one is named.
  it.each<[string, Record<string, unknown>, string]>([
    ['/api/data/tag/add_associations', { contact_id: 0, tag_names: [] }, 'Invalid field: contact_id'],
    ['/api/data/tag/add_associations', { contact_id: 999_999_999, tag_names: [] }, 'Invalid field: tag_names'],
    ['/api/data/tag/add_associations', { contact_id: 999_999_999, tag_names: ['x'] }, 'No such contact'],
    ['/api/data/category/add_associations', { contact_id: 999_999_999, category_names: 'x' }, 'Invalid field: category_names'],
    ['/api/data/category/disassociate', { contact_id: 999_999_999, category_ids: [1] }, 'No such contact'],
    ['/api/data/tag/disassociate', { contact_id: 999_999_999, tag_ids: ['a'] }, 'Invalid field: tag_ids'],
    ['/api/data/tag/batch_add_associations', { contact_ids: [], tag_name: '' }, 'Invalid field: contact_ids'],
    ['/api/data/tag/batch_add_associations', { contact_ids: [1], tag_name: '' }, 'Invalid field: tag_name'],
    ['/api/data/tag/batch_remove_associations', { contact_ids: [1], tag_ids: [] }, 'Invalid field: tag_ids'],
    ['/api/data/contacts/add_tag', { tag_name: '', condition: 1 }, 'Invalid field: tag_name'],
    ['/api/data/contacts/remove_tag', { tag_ids: [1], condition: 1 }, 'Invalid field: condition'],
  ])('refuses %s with %j: %s', async (path, body, text) => {
    // The lang header selects the English texts that the table expects.
    const reply = await call('POST', path, { ...demo, lang: 'en' }, body)
    expect([reply.body.code, reply.body.msg]).toEqual([0, text])
  })

  it('refuses a change by filter it cannot read, or one with paging, and changes nothing', async () => {
    const before = await countOf(demo, { query_type: 'all' })
    // The known field is "code". If "codes" were skipped, this filter would mean all contacts and
    // the call would delete every one of them.
    expect((await call('POST', '/api/data/contacts/delete_all', demo, { query_type: 'all', codes: ['49'] })).body.code).toBe(0)
    // Paging is valid in a listing but refused here, since a change by filter applies to all it
    // selects and not to one page.
    expect((await call('POST', '/api/data/contacts/delete_all', demo, { query_type: 'all', page: 1, limit: 20 })).body.code).toBe(0)
    expect((await call('POST', '/api/data/contacts/add_tag', demo, { tag_name: 'x', condition: { tagz: [] } })).body.code).toBe(0)
    expect(await countOf(demo, { query_type: 'all' })).toBe(before)
  })

  it('deletes by ids and by filter', async () => {
    const total = await countOf(demo, { query_type: 'all' })
    const row = await first()
    await call('POST', '/api/data/contacts/delete', demo, { contact_ids: [row.id] })
    expect(await countOf(demo, { query_type: 'all' })).toBe(total - 1)
    // Counted after the single delete, so it covers only what the delete by filter still has to
    // remove.
    const german = await countOf(demo, { query_type: 'all', code: ['49'] })
    await call('POST', '/api/data/contacts/delete_all', demo, { query_type: 'all', code: ['49'] })
    expect(await countOf(demo, { query_type: 'all', code: ['49'] })).toBe(0)
    expect(await countOf(demo, { query_type: 'all' })).toBe(total - 1 - german + (row.phones.some((p) => p.code === '49') ? 1 : 0))
  })

  it('runs the clean-up commands', async () => {
    // The entries are cleared first, because clear_null_contacts goes by the rows that are left.
    await call('POST', '/api/data/phone/clear_invalid_phone', demo, undefined)
    await call('POST', '/api/data/email/clear_invalid_email', demo, undefined)
    expect(await countOf(demo, { query_type: 'all', is_valid: 2 })).toBe(0)
    // Works out which contacts have lost all their entries. On an empty list every() is true, so a
    // contact seeded without phones or e-mails counts as well, while a single valid number or a
    // mailbox in another state than 2 keeps it.
    const empty = seed.filter((c) => c.phones.every((p) => !/^\d{7,15}$/.test(p.code + p.number)) && c.emails.every((e) => e.is_valid === 2)).length
    // Taken after the entry clean-ups, which remove phones and e-mails but leave the contacts in
    // place.
    const before = await countOf(demo, { query_type: 'all' })
    expect((await call('GET', '/api/data/contacts/clear_null_contacts', demo)).body.code).toBe(1)
    expect(await countOf(demo, { query_type: 'all' })).toBe(before - empty)
    const unused = await call('POST', '/api/data/tag/clear', demo, {})
    expect(unused.body.code).toBe(1)
    const left = await call<{ count: number }>('POST', '/api/data/tag/query', demo, { page: 1, limit: 10 })
    expect(left.body.data!.count).toBeLessThan(130)
  })
})
