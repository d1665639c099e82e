/*
 * Runs the customer screens' query builder together with the shared builder behind it, as neither
 * is mocked. Each table row pairs a filter form with the whole query expected from it, and the
 * last test covers a form that is absent.
 */
import { describe, expect, it } from 'vitest'
import { buildContactQuery } from './contactQuery'

describe('the customer screens\' contact query', () => {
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
    // The copy is taken before the call, so a list written back into the caller's form, such as
    // `['86']` over '86', would fail the last check.
    const copy = structuredClone(form)
    expect(buildContactQuery(form)).toEqual(query)
    expect(form).toEqual(copy)
  })

  it('reads an absent form as an empty one', () => {
    expect(buildContactQuery(undefined)).toEqual({ query_type: 'all' })
    expect(buildContactQuery(null)).toEqual({ query_type: 'all' })
  })
})
