/*
 * Pins down how loose filter forms become contact queries and how a source id finds its icon. Most
 * cases are table rows of a name, an input form and the exact query expected, run through one
 * shared assertion. The first table covers edge values and fields that influence each other, the
 * second isolates the mapping of single fields, and the third covers single texts in place of
 * lists and loosely typed values. The builder is a plain function, so the rows share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { buildContactQuery } from './contactQuery'
import { sourceIconOf, SOURCE_ICONS } from './constants'

describe('buildContactQuery', () => {
  // Several rows differ only in type, because the builder treats a text and a number differently:
  // a count of -1 as a number removes the condition, while "-1" as text is sent. Other rows show
  // precedence: with both `fiterDate` and `date` set, the times 1.5 and 2.5 come from `date`,
  // since 1500 / 1000 is 1.5 and that step runs last. The last row holds fields the builder does
  // not read, so only the default `query_type` remains.
  it.each([
    ['an empty form', {}, { query_type: 'all' }],
    ['belongto "-1"', { belongto: '-1' }, { query_type: 'all' }],
    ['belongto "0"', { belongto: '0' }, { query_type: 'all', belongto: '0' }],
    ['belongto 0', { belongto: 0 }, { query_type: 'all', belongto: 0 }],
    ['belongto ""', { belongto: '' }, { query_type: 'all' }],
    ['codes +86, -1, 44', { code: ['+86', '-1', '44'] }, { query_type: 'all', code: ['86', '44'], code_not_in: ['1'] }],
    ['the code 86', { code: ['86'] }, { query_type: 'all', code: ['86'], code_not_in: [] }],
    ['suffixes in and out', { suffix: ['a.com', '-b.com', 'c.com'] }, { query_type: 'all', suffix: 'a.com,c.com,-b.com' }],
    ['an excluded suffix alone', { suffix: ['-b.com'] }, { query_type: 'all', suffix: '-b.com' }],
    ['a suffix with "+"', { suffix: ['+a.com'] }, { query_type: 'all', suffix: 'a.com' }],
    ['count -1 with "="', { sendcountValue: -1, sendcountWhere: '=' }, { query_type: 'all' }],
    ['count "-1" with "="', { sendcountValue: '-1', sendcountWhere: '=' }, { query_type: 'all', wt_send_count: { operator: '=', count: '-1' } }],
    ['count 0 with ">"', { smssendValue: 0, smssendWhere: '>' }, { query_type: 'all', sms_send_count: { operator: '>', count: 0 } }],
    ['mail count "0" with ">"', { emailsendValue: '0', emailsendWhere: '>' }, { query_type: 'all', email_send_count: { operator: '>', count: '0' } }],
    ['a count without operator', { buswtsendcountValue: 3 }, { query_type: 'all' }],
    ['ranges {0,0} and {10,5}', { fbFans: { min: 0, max: 0 }, insFans: { min: 10, max: 5 } }, { query_type: 'all' }],
    ['the range {0,100}', { insFollows: { min: 0, max: 100 } }, { query_type: 'all', ins_Followers_count_scope: { min: 0, max: 100 } }],
    ['order_by without direction', { order_by: { field: 'x', sort: '' } }, { query_type: 'all' }],
    ['followStatus 0', { followStatus: 0 }, { query_type: 'all', follow_up_status: 0 }],
    ['followStatus ""', { followStatus: '' }, { query_type: 'all' }],
    ['followStatus []', { followStatus: [] }, { query_type: 'all', follow_up_status: [] }],
    ['isemail null and iswt 0', { isemail: null, iswt: 0 }, { query_type: 'all', is_wt: 0 }],
    ['iswt ""', { iswt: '' }, { query_type: 'all' }],
    ['fiterDate and date', { fiterDate: [1700000000123, 1700000999999], date: [1500, 2500] }, { query_type: 'all', start_time: 1.5, end_time: 2.5 }],
    ['fiterDate alone', { fiterDate: [1700000000123, 1700000999999] }, { query_type: 'all', start_time: '1700000000', end_time: '1700000999' }],
    ['fiterDate before 2001', { fiterDate: [946684800000, 999999999999] }, { query_type: 'all', start_time: '946684800', end_time: '999999999' }],
    ['fiterDate as text', { fiterDate: ['1700000000123', '946684800999'] }, { query_type: 'all', start_time: '1700000000', end_time: '946684800' }],
    ['fiterDate at the start of 1970', { fiterDate: [0, 999] }, { query_type: 'all', start_time: '0', end_time: '0' }],
    ['page and size', { page: 2, size: 50 }, { query_type: 'all', page: 2, limit: 50 }],
    ['sending flag, tags, sources', { filter_sending: true, tag: [1], tag_not_in: [], source: ['b2b'] }, { query_type: 'all', filter_sending: 1, tag: [1], source: ['b2b'] }],
    ['working state and keyword', { keyword: ['abc'], tags: [{ id: 1 }], sources: [{}], categorys: [{}] }, { query_type: 'all' }],
  ])('%s', (_name, form, query) => {
    // The copy has to be taken before the call: compared afterwards, it shows that neither the
    // form nor a list nested in it was changed.
    const copy = structuredClone(form)
    // The strict comparison also fails on a key that is present with the value undefined, so a
    // field that does not apply must be absent from the query, not merely unset.
    expect(buildContactQuery(form)).toStrictEqual(query)
    expect(form).toStrictEqual(copy)
  })
})

// One row per field the builder maps, each with a value no fallback gives: a field dropped from the
// builder, or mapped to another name, fails its row.
describe('buildContactQuery, field by field', () => {
  // The third column lists just what the field adds to the default query; an empty object means
  // that the field must leave no trace, as with a flag that is false. The rows also fix value
  // forms that are easy to mix up: `number_prefix_matching` becomes the text "1", but
  // `filter_sending` becomes the number 1. In the `code_not_in` row "+49" loses its sign, "-7" is
  // dropped and "1" stays, which gives 49 and 1.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['query_type', { query_type: 'email' }, { query_type: 'email' }],
    ['name', { name: 'Alpha' }, { name: 'Alpha' }],
    ['number', { number: '3012' }, { number: '3012' }],
    ['number_prefix_matching', { number_prefix_matching: true }, { number_prefix_matching: '1' }],
    ['number_prefix_matching off', { number_prefix_matching: false }, {}],
    ['email', { email: 'sales@' }, { email: 'sales@' }],
    ['country', { country: 'Germany' }, { country: 'Germany' }],
    ['already_exported 0', { already_exported: 0 }, { already_exported: 0 }],
    ['inquiry', { inquiry: 1 }, { inquiry: 1 }],
    ['tag', { tag: [3] }, { tag: [3] }],
    ['tag_not_in', { tag_not_in: [4] }, { tag_not_in: [4] }],
    ['category', { category: [5] }, { category: [5] }],
    ['category_not_in', { category_not_in: [6] }, { category_not_in: [6] }],
    ['source as text', { source: 'b2b' }, { source: 'b2b' }],
    ['code_not_in', { code_not_in: ['+49', '-7', '1'] }, { code_not_in: ['49', '1'] }],
    ['fbFans', { fbFans: { min: 100, max: 1000 } }, { fb_fans_count_scope: { min: 100, max: 1000 } }],
    ['insFans', { insFans: { min: 1000, max: 10000 } }, { ins_fans_count_scope: { min: 1000, max: 10000 } }],
    ['insFollows', { insFollows: { min: 50, max: 5000 } }, { ins_Followers_count_scope: { min: 50, max: 5000 } }],
    ['order_by', { order_by: { field: 'fb_fans_count', sort: 'desc' } }, { order_by: { field: 'fb_fans_count', sort: 'desc' } }],
    ['belongto', { belongto: 12 }, { belongto: 12 }],
    ['followStatus', { followStatus: [2, 6] }, { follow_up_status: [2, 6] }],
    ['filter_sending', { filter_sending: true }, { filter_sending: 1 }],
    ['filter_sending off', { filter_sending: false }, {}],
    ['iswt', { iswt: 2 }, { is_wt: 2 }],
    ['isemail', { isemail: 1 }, { is_valid: 1 }],
    ['WhatsApp sends', { sendcountValue: 3, sendcountWhere: '<' }, { wt_send_count: { operator: '<', count: 3 } }],
    ['SMS sends', { smssendValue: 4, smssendWhere: '=' }, { sms_send_count: { operator: '=', count: 4 } }],
    ['WhatsApp-API sends', { buswtsendcountValue: 5, buswtsendcountWhere: '>' }, { wt_api_send_count: { operator: '>', count: 5 } }],
    ['WhatsApp replies', { wtreplycountValue: 6, wtreplycountWhere: '>' }, { wtreplycount: { operator: '>', count: 6 } }],
    ['mail sends', { emailsendValue: 7, emailsendWhere: '<' }, { email_send_count: { operator: '<', count: 7 } }],
    ['page', { page: 3 }, { page: 3 }],
    ['size', { size: 25 }, { limit: 25 }],
    ['date', { date: [1_700_000_000_000, 1_700_000_500_000] }, { start_time: 1_700_000_000, end_time: 1_700_000_500 }],
  ])('%s', (_name, form, fields) => {
    // The default `query_type` is spread first, so the row that sets its own `query_type` can
    // replace it in the expected query.
    expect(buildContactQuery(form)).toStrictEqual({ query_type: 'all', ...fields })
  })
})

describe('buildContactQuery with single texts and loose values', () => {
  // A single text has to give the same query as a list holding just that text, so "-1" as a code
  // yields an empty `code` list and `code_not_in` with "1". Only the text "-1" drops the owner
  // condition; the number -1 is passed on. An empty `query_type` is still a text and is therefore
  // kept, where a missing one becomes "all".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['one code as text', { code: '86' }, { query_type: 'all', code: ['86'], code_not_in: [] }],
    ['one excluded code as text', { code: '-1' }, { query_type: 'all', code: [], code_not_in: ['1'] }],
    ['one code to exclude as text', { code_not_in: '+44' }, { query_type: 'all', code_not_in: ['44'] }],
    ['one suffix as text', { suffix: '-b.com' }, { query_type: 'all', suffix: '-b.com' }],
    ['an empty code text', { code: '' }, { query_type: 'all' }],
    ['an operator without a value', { smssendValue: '', smssendWhere: '>' }, { query_type: 'all' }],
    ['followStatus "0"', { followStatus: '0' }, { query_type: 'all', follow_up_status: '0' }],
    ['an empty query_type', { query_type: '' }, { query_type: '' }],
    ['the number -1 as owner stays', { belongto: -1 }, { query_type: 'all', belongto: -1 }],
  ])('%s', (_name, form, query) => {
    // These forms hold plain texts which the builder wraps into lists, so this comparison would
    // catch the wrapping being written back to the caller's form.
    const copy = structuredClone(form)
    expect(buildContactQuery(form)).toStrictEqual(query)
    expect(form).toStrictEqual(copy)
  })

  // Undefined and null are tested separately, because a default parameter value would cover
  // undefined alone.
  it('reads an absent form as an empty one', () => {
    expect(buildContactQuery(undefined)).toEqual({ query_type: 'all' })
    expect(buildContactQuery(null)).toEqual({ query_type: 'all' })
  })
})

describe('source icons', () => {
  it('has 20 entries, each without colour', () => {
    // The count is exact, so adding or removing an icon means changing this number along with the
    // table.
    expect(Object.keys(SOURCE_ICONS)).toHaveLength(20)
    expect(Object.values(SOURCE_ICONS).every((s) => s.color === '')).toBe(true)
  })
  // The id "toString" guards the own-key check: every plain object inherits a member of that name,
  // and a bare lookup would return a function instead of null. An unknown id must give null as
  // well, without throwing.
  it.each([['', null], [undefined, null], ['toString', null], ['later_source', null], ['ins', { icon: 'instagram', color: '' }]])(
    'source id %j gives %j', (id, icon) => expect(sourceIconOf(id)).toEqual(icon))
})
