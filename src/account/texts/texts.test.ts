import { describe, expect, it } from 'vitest'
import type { TextTree } from '@/core/i18n/types'
import cn from './cn'
import en from './en'

const keys = (tree: TextTree) => Object.keys(tree).sort()

describe('the sign-in text areas', () => {
  it.each([
    ['login', 56],
    ['orther', 7],
  ] as const)('%s holds %i keys, the same in both languages, none empty', (area, count) => {
    expect(keys(cn[area])).toHaveLength(count)
    expect(keys(en[area])).toEqual(keys(cn[area]))
    for (const table of [cn[area], en[area]] as TextTree[]) {
      for (const value of Object.values(table)) expect(value).not.toBe('')
    }
  })

  it('keeps the leading blank of the link texts in English', () => {
    expect([en.login.tip2, en.login.tip4, en.login.tip11]).toEqual([' Retrieve password', ' Register an account', ' retrieve password'])
  })
})
