import { describe, expect, it } from 'vitest'
import { buildContactQuery } from './contactQuery'
import { sourceIconOf, SOURCE_ICONS } from './constants'

describe('buildContactQuery', () => {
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
    ['page and size', { page: 2, size: 50 }, { query_type: 'all', page: 2, limit: 50 }],
    ['sending flag, tags, sources', { filter_sending: true, tag: [1], tag_not_in: [], source: ['b2b'] }, { query_type: 'all', filter_sending: 1, tag: [1], source: ['b2b'] }],
    ['working state and keyword', { keyword: ['abc'], tags: [{ id: 1 }], sources: [{}], categorys: [{}] }, { query_type: 'all' }],
  ])('%s', (_name, form, query) => {
    const copy = structuredClone(form)
    expect(buildContactQuery(form)).toEqual(query)
    expect(form).toEqual(copy)
  })
})

describe('buildContactQuery with single texts and loose values', () => {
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
    const copy = structuredClone(form)
    expect(buildContactQuery(form)).toEqual(query)
    expect(form).toEqual(copy)
  })

  it('reads an absent form as an empty one', () => {
    expect(buildContactQuery(undefined)).toEqual({ query_type: 'all' })
    expect(buildContactQuery(null)).toEqual({ query_type: 'all' })
  })
})

describe('source icons', () => {
  it('has 20 entries, each without colour', () => {
    expect(Object.keys(SOURCE_ICONS)).toHaveLength(20)
    expect(Object.values(SOURCE_ICONS).every((s) => s.color === '')).toBe(true)
  })
  it.each([['', null], [undefined, null], ['toString', null], ['later_source', null], ['ins', { icon: 'instagram', color: '' }]])(
    'source id %j gives %j', (id, icon) => expect(sourceIconOf(id)).toEqual(icon))
})
