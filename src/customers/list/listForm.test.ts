/*
 * Checks how the contact list's filter form is filled, cleaned and turned into a query. Search
 * data from another screen is laid over a starting filter by applySearchData, then goes through
 * queryFields and buildContactQuery to become the condition. Most cases feed literal values to
 * functions that return a new result, but the tag and category cases change one form in place, so
 * the order of calls inside them matters. Those cases start from a fresh initialFrom(), which
 * keeps one case's arrays out of the next.
 */
import { describe, expect, it } from 'vitest'
import { buildContactQuery } from '@/components/contact/contactQuery'
import { phoneDisplay } from '../model/records'
import { clearSet, removeRecord, tickAll, tickRecord } from '@/components/contact-filter/pickers'
import {
  applySearchData, cleanAreaCodes, distinctNames, distinctTags, headerBoxChange, initialFrom, messengerIdAddress,
  messengerPageAddress, phoneFilterUsable, queryFields, unreadableCount, type ListForm,
} from './listForm'

describe('search data from other screens', () => {
  // Short count keys count by their presence, not by their truth, so a send count of '0' still
  // becomes the condition "greater than 0". The number 2 turns into the text '2', and the lone
  // code '86' is wrapped into an array.
  it.each<[string, unknown, Partial<ListForm>]>([
    ['a WhatsApp state', { data: { iswt: 1 } }, { iswt: 1 }],
    ['a follow-up state and source', { data: { followStatus: '3', source: 'b2b' } }, { followStatus: '3', source: 'b2b' }],
    ['WhatsApp-API sends', { data: { buswtsendcount: '0' } }, { buswtsendcountValue: '0', buswtsendcountWhere: '>' }],
    ['e-mail sends', { data: { emailsend: '0' } }, { emailsendValue: '0', emailsendWhere: '>' }],
    ['SMS sends', { data: { smssend: 2 } }, { smssendValue: '2', smssendWhere: '>' }],
    ['one code as text', { data: { code: '86' } }, { code: ['86'] }],
    ['as JSON text', JSON.stringify({ data: { inquiry: 1 } }), { inquiry: 1 }],
  ])('maps %s onto the starting filter', (_name, value, fields) => {
    const entry = applySearchData(value)!
    expect(entry.from).toMatchObject({ ...initialFrom(), ...fields })
    // toMatchObject accepts extra fields, so a short key left behind needs its own check. It must
    // be gone because queryFields hands on every field it does not name.
    expect(entry.from).not.toHaveProperty('buswtsendcount')
    expect(entry.from).not.toHaveProperty('emailsend')
  })

  // Each box is off only for the opposite kind, so a missing query_type leaves both ticked just as
  // 'all' does.
  it.each([['phone', true, false], ['email', false, true], ['all', true, true], [undefined, true, true]])(
    'query_type %s sets the header boxes', (kind, phone, email) => {
      const entry = applySearchData({ data: { query_type: kind } })!
      expect([entry.onlyPhone, entry.onlyEmail]).toEqual([phone, email])
    })

  // page_size stands beside data, not inside it. Without it pageSize stays undefined rather than
  // becoming an object of empty values.
  it('takes page and size from page_size', () => {
    expect(applySearchData({ data: {}, page_size: { size: 40, page: 3 } })!.pageSize).toEqual({ size: 40, page: 3 })
    expect(applySearchData({ data: {} })!.pageSize).toBeUndefined()
  })

  // Null comes back for text that is not JSON, for a value that is no object, and for an object
  // whose data is missing or is itself no object.
  it.each([['{broken'], [42], [{ page_size: {} }], [{ data: 'x' }], [null]])('leaves the filter alone for %j', (value) => {
    expect(applySearchData(value)).toBeNull()
  })

  it('reaches the query with the short keys as greater-than counts', () => {
    const { from } = applySearchData({ data: { buswtsendcount: '0', code: '86' } })!
    // toEqual refuses any further key with a defined value, so the untouched empty fields of the
    // starting filter must drop out on the way. Only code_not_in stays, as an empty array.
    expect(buildContactQuery(queryFields(from))).toEqual({
      query_type: 'all', wt_api_send_count: { operator: '>', count: '0' }, code: ['86'], code_not_in: [],
    })
  })
})

describe('the header check boxes', () => {
  // The third column is the state of the other box. Unticking the last ticked box ticks the other
  // one: phone off with e-mail off gives [false, true, 'email'], so the list never ends up with
  // neither kind.
  it.each<['phone' | 'email', boolean, boolean, [boolean, boolean, string]]>([
    ['phone', true, true, [true, true, 'all']],
    ['email', true, true, [true, true, 'all']],
    ['phone', false, true, [false, true, 'email']],
    ['email', false, true, [true, false, 'phone']],
    ['phone', false, false, [false, true, 'email']],
    ['email', false, false, [true, false, 'phone']],
  ])('%s ticked=%s with the other %s', (box, ticked, other, [phone, email, kind]) => {
    expect(headerBoxChange(box, ticked, other)).toEqual({ onlyPhone: phone, onlyEmail: email, queryType: kind })
  })
})

describe('area codes and numbers', () => {
  // Entries are trimmed before the test, so ' 1 ' stays as '1', while the blank entry and the
  // excluding '-1' go.
  it.each([[['+86', 'abc', '-1'], ['+86']], [['44', ' 1 ', ''], ['44', '1']], [[], []]])('%j keeps %j', (entries, kept) => {
    expect(cleanAreaCodes(entries)).toEqual(kept)
  })
  // cleanAreaCodes keeps the plus of '+86'; it is the query builder that takes it off.
  it('sends a cleaned code without its plus', () => {
    expect(buildContactQuery({ code: cleanAreaCodes(['+86', 'abc', '-1']) })).toMatchObject({ code: ['86'], code_not_in: [] })
  })
  // Blank input and null mean no phone condition and pass. Other text needs at least one digit:
  // '+49 (30) 555-01' reduces to 493055501, while ' - ' reduces to nothing and is refused.
  it.each([['', true], ['   ', true], ['+49 (30) 555-01', true], ['abc', false], [' - ', false], [null, true]])(
    'a phone filter %j is usable: %s', (typed, usable) => expect(phoneFilterUsable(typed)).toBe(usable))
  // A condition is judged only when it has both an operator and a value. Two blanks are not the
  // empty string, so they count as a value and are refused. With two bad counts the order of
  // COUNT_CONDITIONS decides, which puts sendcountValue before smssendValue.
  it.each<[string, Partial<ListForm>, string | null]>([
    ['no count condition', {}, null],
    ['a whole number', { sendcountWhere: '>', sendcountValue: '2' }, null],
    ['a whole number with blanks', { smssendWhere: '<', smssendValue: ' 12 ' }, null],
    ['zero', { emailsendWhere: '=', emailsendValue: '0' }, null],
    ['the text -1', { wtreplycountWhere: '=', wtreplycountValue: '-1' }, null],
    ['letters without an operator', { sendcountValue: 'abc' }, null],
    ['an operator without a value', { sendcountWhere: '>' }, null],
    ['letters', { sendcountWhere: '>', sendcountValue: 'abc' }, 'sendcountValue'],
    ['a fraction', { buswtsendcountWhere: '>', buswtsendcountValue: '1.5' }, 'buswtsendcountValue'],
    ['a count below -1', { smssendWhere: '>', smssendValue: '-3' }, 'smssendValue'],
    ['blanks alone', { emailsendWhere: '<', emailsendValue: '  ' }, 'emailsendValue'],
    ['more digits than a count holds', { wtreplycountWhere: '>', wtreplycountValue: '99999999999999999999' }, 'wtreplycountValue'],
    ['the first of two', { sendcountWhere: '>', sendcountValue: 'x', smssendWhere: '>', smssendValue: 'y' }, 'sendcountValue'],
  ])('a count condition of %s is readable unless it names %j', (_name, fields, refused) => {
    // The value read here is the form field's name from COUNT_CONDITIONS, not the count that was
    // typed.
    expect(unreadableCount({ ...initialFrom(), ...fields })?.value ?? null).toBe(refused)
  })
  it.each([[{ code: '30', number: '555' }, '+30 555'], [{ code: '', number: '555' }, '555'], [{ code: '30', number: '' }, '']])(
    'shows %j as %j', (phone, shown) => expect(phoneDisplay(phone)).toBe(shown))
})

describe('Messenger addresses', () => {
  // The host is cut off and each remaining path part is encoded by itself, so '?x=1#y' becomes
  // part of the name instead of a query. Empty parts are dropped, which is why a trailing slash
  // changes nothing and a bare host gives null. The scheme is checked first, since splitting
  // 'javascript:alert(1)//x/y' would otherwise leave the parts x and y.
  it.each<[unknown, string | null]>([
    ['https://www.facebook.com/acme.shop', 'https://www.facebook.com/messages/t/acme.shop/'],
    ['http://www.facebook.com/acme.shop/', 'https://www.facebook.com/messages/t/acme.shop/'],
    ['https://www.facebook.com/pages/Acme Shop/123/', 'https://www.facebook.com/messages/t/pages/Acme%20Shop/123/'],
    ['https://www.facebook.com/a?x=1#y', 'https://www.facebook.com/messages/t/a%3Fx%3D1%23y/'],
    ['javascript:alert(1)//x/y', null],
    ['www.facebook.com/acme', null],
    ['https://www.facebook.com/', null],
    [undefined, null],
  ])('page %j gives %j', (url, address) => expect(messengerPageAddress(url)).toBe(address))

  // The id is encoded as one piece, so its slashes become %2F and add no path levels.
  it.each<[unknown, string | null]>([['123456', 'https://m.me/123456'], ['a/../b', 'https://m.me/a%2F..%2Fb'], ['', null], [null, null]])(
    'id %j gives %j', (id, address) => expect(messengerIdAddress(id)).toBe(address))
})

describe('tag and category choices', () => {
  const a = { id: 1, name: 'a' }
  const b = { id: 2, name: 'b' }
  const c = { id: 3, name: 'c' }

  it('keeps ids and records in step, in the order chosen, without repeats', () => {
    const form = initialFrom()
    tickRecord(form, 'tagIn', b, true)
    // The record b is already in the set and keeps its first place; a and c are appended, giving
    // 2, 1, 3 rather than the order of the rows.
    tickAll(form, 'tagIn', [a, b, c], true)
    // The ids in form.tag go on to the query while queryFields leaves tagsTem behind, so both
    // arrays must name the same records.
    expect(form.tag).toEqual([2, 1, 3])
    expect(form.tagsTem.map((r) => r.id)).toEqual([2, 1, 3])
    tickAll(form, 'tagIn', [a, c], false)
    expect([form.tag, form.tagsTem]).toEqual([[2], [b]])
    // The summary box drops its first chip by that chip's id.
    removeRecord(form, 'tagIn', form.tagsTem[0]!.id)
    expect([form.tag, form.tagsTem]).toEqual([[], []])
  })

  it('changes only the pair of the named choice', () => {
    const form = initialFrom()
    tickRecord(form, 'catOut', a, true)
    tickRecord(form, 'tagOut', c, true)
    removeRecord(form, 'tagOut', 3)
    expect(form.category_not_in).toEqual([1])
    expect(form.tag_not_in).toEqual([])
    clearSet(form, 'catOut')
    expect([form.category_not_in, form.categoryTem_excule]).toEqual([[], []])
  })

  // Only id and name are copied into the form. The count is left out, and renaming the row later
  // does not reach the chosen record.
  it('keeps a chosen record apart from the row it was ticked from', () => {
    const form = initialFrom()
    const row = { id: 7, name: 'x', count: 3 }
    tickRecord(form, 'tagIn', row, true)
    row.name = 'renamed'
    expect(form.tagsTem).toEqual([{ id: 7, name: 'x' }])
  })

  // Tag 1 is met as 'old' and then as 'a', and the later name wins. Tag 3 is met first but sorts
  // last, and a row without tags adds nothing.
  it('lists each tag of the rows once, by ascending id, with the last name', () => {
    expect(distinctTags([{ tags: [c, { id: 1, name: 'old' }] }, { tags: [a] }, {}])).toEqual([a, c])
  })

  it('names each selected contact once, first occurrence first', () => {
    expect(distinctNames([{ name: 'x' }, { name: 'y' }, { name: 'x' }])).toEqual(['x', 'y'])
  })
})
