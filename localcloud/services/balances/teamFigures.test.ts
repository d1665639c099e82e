/*
 * Checks the paging, order, count and site filter of socialPage against an in-memory SQLite
 * database built with the cloud's own migrations. Both tests read the same rows, inserted once
 * while the suite is set up.
 */
import { describe, expect, it } from 'vitest'
import Sqlite from 'better-sqlite3'
import { migrate } from '../../db.ts'
import { migrations } from '../../migrations.ts'
import { socialPage } from './teamFigures.ts'

describe('socialPage', () => {
  const db = new Sqlite(':memory:')
  migrate(db, migrations)
  const add = db.prepare('INSERT INTO social_sends (account_id, type, message, link, send_time) VALUES (?, ?, ?, ?, ?)')
  // Odd i is facebook and even i twitter, so 23 sends split into 12 and 11, and post 23 is the
  // newest.
  for (let i = 1; i <= 23; i++) add.run(7, i % 2 ? 'facebook' : 'twitter', `post ${i}`, `https://example.test/${i}`, i * 1000)
  // Newer than every send of account 7: without the account filter it would come first.
  add.run(8, 'facebook', 'another account', '', 99_000)

  it('reads 20 sends a page, newest first, with the count of them all', () => {
    const first = socialPage(db, 7, '', 1)
    expect([first.count, first.list.length, first.list[0]!.message, first.list[19]!.message]).toEqual([23, 20, 'post 23', 'post 4'])
    const second = socialPage(db, 7, '', 2)
    expect([second.count, second.list.map((r) => r.message)]).toEqual([23, ['post 3', 'post 2', 'post 1']])
  })

  it('keeps to one site when one is given', () => {
    const page = socialPage(db, 7, 'twitter', 1)
    expect([page.count, page.list[0]]).toEqual([11, { send_time: 22_000, type: 'twitter', message: 'post 22', link: 'https://example.test/22' }])
  })
})
