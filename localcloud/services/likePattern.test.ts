/*
 * Checks the escaped patterns as text, then runs them through SQLite to show that they match
 * literally.
 */
import { describe, expect, it } from 'vitest'
import Sqlite from 'better-sqlite3'
import { likeEscaped, likePattern } from './likePattern.ts'

describe('likePattern', () => {
  it.each([
    ['lamp', '%lamp%'],
    ['50%', '%50\\%%'],
    ['a_b', '%a\\_b%'],
    ['c:\\x', '%c:\\\\x%'],
    ['', '%%'],
  ])('%s', (text, pattern) => {
    expect(likePattern(text)).toBe(pattern)
  })

  it('matches the wildcards as themselves with the escape character named', () => {
    const db = new Sqlite(':memory:')
    const matches = (text: string, pattern: string) => db.prepare("SELECT ? LIKE ? ESCAPE '\\'").pluck().get(text, pattern)
    // "%50\%%" demands a real percent sign after 50. Unescaped, it would also match "save 50 now",
    // just as "a_" would match "axb".
    expect([matches('save 50% now', likePattern('50%')), matches('save 50 now', likePattern('50%'))]).toEqual([1, 0])
    expect([matches('a_b', `${likeEscaped('a_')}%`), matches('axb', `${likeEscaped('a_')}%`)]).toEqual([1, 0])
    db.close()
  })
})
