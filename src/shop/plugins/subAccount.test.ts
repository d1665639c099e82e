/*
 * Pins both halves of the tool permission: whether a user record means a main account, and whether
 * an account may use a flagged tool.
 */
import { describe, expect, it } from 'vitest'
import { isParentAccount, isSubAccount } from './subAccount'

describe('the sub-account rule of the tools', () => {
  // Any falsy parent, or no record at all, counts as a main account.
  it.each<[string, { parentuser?: unknown } | null | undefined, boolean]>([
    ['a record without a parent', { parentuser: undefined }, true],
    ['a record with an empty parent', { parentuser: '' }, true],
    ['no record', null, true],
    ['a record naming its parent', { parentuser: 'main-account' }, false],
    ['a record naming its parent by id', { parentuser: 12 }, false],
  ])('%s is a main account: %s', (_name, user, parent) => {
    expect(isParentAccount(user)).toBe(parent)
  })

  // Only a sub-account meeting a true flag is refused; a missing flag acts like false.
  it.each<[boolean, boolean | undefined, boolean]>([
    [true, true, true],
    [true, undefined, true],
    [true, false, true],
    [false, undefined, true],
    [false, false, true],
    [false, true, false],
  ])('main account %s, flag %s: may use %s', (isParent, flag, allowed) => {
    expect(isSubAccount(isParent, flag)).toBe(allowed)
  })
})
