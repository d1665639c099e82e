/*
 * Tests two migrations that move what a user had set down to each of the user's mailboxes, on an
 * in-memory database. Each test builds the schema up to just before the migration in question,
 * writes rows in the older layout, then runs the full list and reads what became of them. This
 * relies on `migrate` going on from where its first call stopped, as the same CREATE TABLE
 * statements run twice would fail.
 */
import Sqlite from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { migrate } from '../../db.ts'
import { migrations } from '../../migrations.ts'
import { MAILBOX_DELETED_AND_GROUPS, MAILBOX_ROBOT_SWITCHES } from './schema.ts'

describe('the auto-reply groups moving from the user to the mailbox', () => {
  it('keeps every row of a user, in each of the user\'s mailboxes, with its address as given', () => {
    const db = new Sqlite(':memory:')
    // The owners' account rows are no matter here.
    db.pragma('foreign_keys = OFF')
    // `slice` leaves out its end index, so the first run stops with mail_auto_emails still in
    // place. The rows must go in before the second run, which copies them and then drops that
    // table.
    const before = migrations.indexOf(MAILBOX_DELETED_AND_GROUPS)
    migrate(db, migrations.slice(0, before))
    const mailbox = db.prepare("INSERT INTO mail_accounts (owner, email, created) VALUES (?, ?, 0)")
    const first = Number(mailbox.run('acme', 'sales@acme.test').lastInsertRowid)
    const second = Number(mailbox.run('acme', 'info@acme.test').lastInsertRowid)
    const other = Number(mailbox.run('zeta', 'zeta@zeta.test').lastInsertRowid)
    const entry = db.prepare('INSERT INTO mail_auto_emails (owner, email, remark, label, auto_send) VALUES (?, ?, ?, ?, ?)')
    // One entry for acme joins its two mailboxes and becomes two rows; zeta's one stays one, three
    // in all.
    entry.run('acme', 'Carol@Buyer.test', 'Carol', '', 1)
    entry.run('zeta', 'dan@buyer.test', '', 'Dan', 2)
    migrate(db, migrations)
    expect(db.prepare('SELECT account_id, email, remark, label, auto_send FROM mail_auto_groups ORDER BY account_id').all()).toEqual([
      { account_id: first, email: 'Carol@Buyer.test', remark: 'Carol', label: '', auto_send: 1 },
      { account_id: second, email: 'Carol@Buyer.test', remark: 'Carol', label: '', auto_send: 1 },
      { account_id: other, email: 'dan@buyer.test', remark: '', label: 'Dan', auto_send: 2 },
    ])
    db.close()
  })
})

describe('the robot\'s switch moving from the user to the mailbox', () => {
  it('starts every mailbox of a user as the user\'s switch stood', () => {
    const db = new Sqlite(':memory:')
    db.pragma('foreign_keys = OFF')
    migrate(db, migrations.slice(0, migrations.indexOf(MAILBOX_ROBOT_SWITCHES)))
    const mailbox = db.prepare("INSERT INTO mail_accounts (owner, email, created) VALUES (?, ?, 0)")
    mailbox.run('acme', 'sales@acme.test')
    mailbox.run('acme', 'info@acme.test')
    mailbox.run('zeta', 'zeta@zeta.test')
    // Only acme gets a settings row, so zeta's mailbox shows the COALESCE fallback of '0'.
    db.prepare("INSERT INTO mail_sender_settings (owner, auto_status, all_replay) VALUES ('acme', '1', '2')").run()
    migrate(db, migrations)
    expect(db.prepare('SELECT email, auto_status, all_replay FROM mail_accounts ORDER BY id').all()).toEqual([
      { email: 'sales@acme.test', auto_status: '1', all_replay: '2' },
      { email: 'info@acme.test', auto_status: '1', all_replay: '2' },
      { email: 'zeta@zeta.test', auto_status: '0', all_replay: '0' },
    ])
    db.close()
  })
})
