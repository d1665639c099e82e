/*
 * Checks how the credit log turns its filters into a query and its rows into shown values, and how
 * the usage query is built from a name and a date range. The functions are called with plain
 * inputs and need no mocks. Filters that are blank or do not apply must be missing from the query,
 * not sent empty.
 */
import { describe, expect, it } from 'vitest'
import { amountAfterChange, dateFields, newCreditLogForm, scoreLogQuery, statusKey, typeName } from './creditLog'
import { usageQuery } from './usageRows'

/**
 * The query copies these fields through unchanged, so any fixed values will do.
 */
const SIGNED = { ts: 1, un: 'demo', uc: 'softClient', st: 'f'.repeat(32) }

describe('the credit log', () => {
  // The remark decides the sum: a cleared balance shows its own amount, 0 and not 40; another
  // remark adds, 10 - 3 = 7; without one the amount alone shows, 5 and not 15.
  it.each<[string, Record<string, unknown>, number]>([
    ['a cleared balance', { mark: '本月剩余积分清零', before_amount: 40, amount: 0 }, 0],
    ['another remark', { mark: '余额兑换', before_amount: 10, amount: -3 }, 7],
    ['no remark', { mark: '', before_amount: 10, amount: 5 }, 5],
    ['a remark with missing amounts', { mark: 'x' }, 0],
    ['no remark and no amount', { before_amount: 10 }, 0],
    ['amounts as texts', { mark: 'x', before_amount: '10', amount: '2' }, 12],
  ])('after change, %s shows %i', (_, row, after) => {
    expect(amountAfterChange(row)).toBe(after)
  })

  // A one-day range must span that whole day, so its end is the last second and not midnight.
  it.each<[unknown, Record<string, string>]>([
    [['2026-12-30', '2026-12-30'], { time_start: '2026-12-30 00:00:00', time_end: '2026-12-30 23:59:59' }],
    [['2026-12-01', '2026-12-31'], { time_start: '2026-12-01 00:00:00', time_end: '2026-12-31 23:59:59' }],
    [null, {}],
    ['', {}],
  ])('the range %j is sent as %j', (time, fields) => {
    expect(dateFields(time as never)).toEqual(fields)
  })

  it('sends the income for mail only, and the status when chosen', () => {
    // Both optional filters are set here, so each later line shows one being left out.
    const form = { ...newCreditLogForm(), type: 'mail', income: '1', status: '3' }
    expect(scoreLogQuery(form, 2, SIGNED)).toEqual({ ...SIGNED, page: 2, score_code: 'mail', account: 0, status: '3', income: '1' })
    expect(scoreLogQuery({ ...form, type: 'chat' }, 1, SIGNED)).not.toHaveProperty('income')
    expect(scoreLogQuery({ ...form, status: '' }, 1, SIGNED)).not.toHaveProperty('status')
  })

  // The state may come as a number or a text; anything outside '1' to '4' has no text key.
  it.each([[1, 'accountFixed.scoreStatus.1'], ['4', 'accountFixed.scoreStatus.4'], [5, null], [null, null]])('the state %j reads %s', (status, key) => {
    expect(statusKey(status)).toBe(key)
  })

  it('shows a type by its name, an unknown one by its code', () => {
    const types = [{ code: 'mail', name: '邮件积分' }]
    expect([typeName(types, 'mail'), typeName(types, 'other_code')]).toEqual(['邮件积分', 'other_code'])
  })
})

describe('the usage query', () => {
  // Unlike the log's bounds, these dates go out as chosen, with no times added.
  it.each<[unknown, Record<string, string>]>([
    [['2026-12-01', '2026-12-02'], { subaccount: 'clerk', from_date: '2026-12-01', to_date: '2026-12-02' }],
    [null, { subaccount: 'clerk' }],
  ])('for the range %j sends %j', (time, body) => {
    expect(usageQuery('clerk', time as never)).toEqual(body)
  })
})
