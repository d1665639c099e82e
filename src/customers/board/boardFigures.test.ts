/*
 * Checks the pure steps around a figures request: which name is shown and which is sent, the body
 * built from an optional date range, and how a reply is sorted.
 */
import { describe, expect, it } from 'vitest'
import { accountOf, figuresBody, figuresOf } from './boardFigures'

describe('the board figures', () => {
  it('shows the nickname and sends the user name; an empty nickname shows the user name', () => {
    expect(accountOf({ nickname: 'Clerk', sub_user_name: 'clerk_1' })).toEqual({ subAccount: 'Clerk', username: 'clerk_1' })
    expect(accountOf({ nickname: '', sub_user_name: 'clerk_2' })).toEqual({ subAccount: 'clerk_2', username: 'clerk_2' })
  })

  // Both null and an empty list mean no range, and the date fields are then left out.
  it.each<[unknown, Record<string, string>]>([
    [['2026-12-01', '2026-12-31'], { subaccount: 'clerk_1', from_date: '2026-12-01', to_date: '2026-12-31' }],
    [null, { subaccount: 'clerk_1' }],
    [[], { subaccount: 'clerk_1' }],
  ])('for the range %j sends %j', (range, body) => {
    expect(figuresBody({ subAccount: 'Clerk', username: 'clerk_1' }, range as never)).toEqual(body)
  })

  // Three outcomes are told apart: the data itself on success, 'unchanged' for a reply that
  // reports no success, including a plain `false`, and 'failed' for null.
  it.each<[string, unknown, unknown]>([
    ['status success', { status: 'success', data: { Total: 3 } }, { Total: 3 }],
    ['success true', { success: true, data: { sent: 2 } }, { sent: 2 }],
    ['another status', { status: 'error', data: { Total: 3 } }, 'unchanged'],
    ['success without data (false)', false, 'unchanged'],
    ['neither field', { data: { Total: 3 } }, 'unchanged'],
    ['no reply', null, 'failed'],
  ])('a reply with %s gives %j', (_, reply, result) => {
    expect(figuresOf(reply)).toEqual(result)
  })
})
