/*
 * Builds a database as it stood before the figures table, stores sent and unsent posts, then runs
 * the remaining migrations and reads the totals they filled in.
 */
import { describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { migrate } from '../../db.ts'
import { postFigures } from './figures.ts'
import { migrations } from '../../migrations.ts'
import { POSTING_FIGURES } from './schema.ts'

const channel = (name: string, status: string) => ({ ids_id: 'a', username: 'u', name, status, channel_result_url: '', err_msg: '' })

describe('the posting figures kept apart from the tasks', () => {
  it('are filled from the posts already sent when the table is made', () => {
    const db = new Database(':memory:')
    // `slice` leaves out the figures migration and whatever follows it, so the posts below exist
    // before the table does.
    const before = migrations.slice(0, migrations.indexOf(POSTING_FIGURES))
    migrate(db, before)
    db.prepare("INSERT INTO accounts (username, password_hash, password_salt, created) VALUES ('ann', '', '', 0)").run()
    db.prepare("INSERT INTO som_tasks (owner, task_name, send_type, status, created) VALUES ('ann', 'T', '1', '2', 0)").run()
    const post = db.prepare("INSERT INTO som_posts (task_id, position, status, post_type, channels, auto) VALUES (1, ?, ?, 'text', ?, '{}')")
    // Two posts count, one succeeded and one failed; the third, in state 0, adds nothing. TikTok
    // failed once in each counted post, hence 2 errors.
    post.run(0, '2', JSON.stringify([channel('facebook', '2'), channel('tiktok', '3')]))
    post.run(1, '3', JSON.stringify([channel('tiktok', '3')]))
    post.run(2, '0', JSON.stringify([channel('facebook', '0')]))
    migrate(db, migrations)
    expect(postFigures(db, 'ann')).toEqual({
      total_post: 2, total_succeed: 1, total_failed: 1, facebook_post_success_count: 1, tiktok_post_error_count: 2,
    })
    expect(postFigures(db, 'bob')).toEqual({ total_post: 0, total_succeed: 0, total_failed: 0 })
  })
})
