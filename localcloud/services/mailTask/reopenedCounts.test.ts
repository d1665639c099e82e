/*
 * Follows the send counts of two contact addresses while a closed task is started anew and another
 * task has taken one of them. Nothing is sent: rows, marks and statuses are written straight to
 * the database, and `closed`, `reopened` and `endLocks` are called in the order a real run would
 * reach them. The mail sent before the closing has to be counted when the task reopens, as its
 * mark is gone by then.
 */
import { describe, expect, it } from 'vitest'
import { cloudWorld } from '../dueSteps.cases.ts'
import { CampaignSender, newToken } from './campaignSender.ts'
import { endLocks, SENDING } from './recipientLocks.ts'
import { CLOSED, localText } from './taskState.ts'

describe('a closed task started anew after another task took a contact it had sent to', () => {
  it('counts that earlier mail once, at the start and not again at the end', () => {
    const { db, clock, owner } = cloudWorld()
    const sender = new CampaignSender({ db, clock }, { key: Buffer.alloc(32), clickKey: Buffer.alloc(32), base: () => 'http://cloud.example.test', demoOwner: 'demo',
      open: () => 'no sending here' })
    const contact = Number(db.prepare('INSERT INTO contacts (owner, created) VALUES (?, 0)').run(owner).lastInsertRowid)
    const [sent, unsent] = ['sent@reopen.example.test', 'unsent@reopen.example.test'].map((email) => Number(db.prepare('INSERT INTO contact_emails (contact_id, email) VALUES (?, ?)').run(contact, email).lastInsertRowid)) as [number, number]
    const mailId = Number(db.prepare("INSERT INTO mail_contents (owner, name, subject, content, created_at, updated_at) VALUES (?, 'A', 'A', '<p>A</p>', '', '')").run(owner).lastInsertRowid)
    // Stores a timed task with one row per address in the given send status; the marks are added
    // separately.
    const task = (rows: [string, number][]) => {
      const id = Number(db.prepare(`INSERT INTO mail_schedules (owner, name, type, status, mail_id, processed_at, total_cnt, created_at, updated_at) VALUES (?, 'T', 1, 0, ?, ?, ?, '', '')`)
        .run(owner, mailId, localText(clock.now() + 3_600_000), rows.length).lastInsertRowid)
      for (const [email, status] of rows) db.prepare('INSERT INTO mail_details (schedule_id, email, token, send_status) VALUES (?, ?, ?, ?)').run(id, email, newToken(), status)
      return id
    }
    // The first task sent to one address before it was closed.
    const first = task([['sent@reopen.example.test', 1], ['unsent@reopen.example.test', 0]])
    for (const emailId of [sent, unsent]) db.prepare('INSERT INTO contact_email_locks (email_id, owner, task_id, send_status) VALUES (?, ?, ?, ?)').run(emailId, owner, first, SENDING)
    db.prepare('UPDATE mail_schedules SET status = ? WHERE id = ?').run(CLOSED, first)
    sender.closed(first)
    // Another task takes that address meanwhile.
    const other = task([['sent@reopen.example.test', 0]])
    db.prepare('INSERT INTO contact_email_locks (email_id, owner, task_id, send_status) VALUES (?, ?, ?, ?)').run(sent, owner, other, SENDING)
    // `sent` now carries the other task's mark, so the first task cannot take it back and its
    // earlier mail is counted here. `unsent` is free and is marked for the first task again.
    sender.reopened(first)
    const count = (id: number) => db.prepare('SELECT send_count FROM contact_emails WHERE id = ?').pluck().get(id)
    expect([count(sent), count(unsent)]).toEqual([1, 0])
    expect(db.prepare('SELECT task_id FROM contact_email_locks WHERE email_id = ?').pluck().get(unsent)).toBe(first)
    // The first task ends: its own address counts, the taken one is not counted twice.
    db.prepare('UPDATE mail_details SET send_status = 1 WHERE schedule_id = ?').run(first)
    // `endLocks` raises counts through the marks the task holds. Both rows now say sent, but the
    // first task holds a mark on `unsent` alone, so [1, 0] becomes [1, 1] and not [2, 1].
    endLocks(db, first, 'ended')
    expect([count(sent), count(unsent)]).toEqual([1, 1])
  })
})
