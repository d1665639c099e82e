/*
 * Checks the recipients migration on rows of the older shape: an in-memory database is migrated up
 * to just before it, filled by hand, then migrated with the full list. The rows, counters and due
 * times it leaves are compared whole.
 */
import Sqlite from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { migrate } from '../../db.ts'
import { migrations } from '../../migrations.ts'
import { DELIVERY_MS, GATEWAY_CAMPAIGN_RECIPIENTS } from './campaignSchema.ts'

/**
 * The migration has to be in the list: for one that is missing, indexOf gives -1 and the slice
 * would drop just the last migration.
 */
const before = migrations.slice(0, migrations.indexOf(GATEWAY_CAMPAIGN_RECIPIENTS))

describe('the campaign recipients migration', () => {
  it('keeps a campaign cut short by a stop as rows that resume from its last sent recipient', () => {
    const db = new Sqlite(':memory:')
    // The rows stand alone here, without the accounts they belong to.
    db.pragma('foreign_keys = OFF')
    migrate(db, before)
    // Recipients are newline-joined, as the migration splits them.
    const campaign = (uid: string, recipients: string[], status: string, runAt: number) => db.prepare(`INSERT INTO gateway_campaigns
      (uid, username, name, message, template_uid, sender, recipients, contacts, status, run_at, created) VALUES (?, 'demo', 'c', 'm', 't', '49301', ?, ?, ?, ?, 1)`)
      .run(uid, recipients.join('\n'), recipients.length, status, runAt)
    const message = (campaignUid: string | null, to: string, status: string, created: number) => db.prepare(`INSERT INTO gateway_messages
      (username, campaign_uid, sms_type, send_by, from_number, to_number, message, status, created) VALUES ('demo', ?, 'whatsapp', 'from', '49301', ?, 'm', ?, ?)`)
      .run(campaignUid, to, status, created)
    // Two of four recipients have messages, so 493 and 494 become queued and the campaign is due
    // at its run_at, 100, not at 150 + DELIVERY_MS.
    campaign('cut', ['491', '492', '493', '494'], 'processing', 100)
    message('cut', '491', 'Delivered', 100)
    message('cut', '492', 'Sent', 150)
    // Both outcomes are known, "read" counting as delivered, so nothing stays due.
    campaign('done', ['495', '49600'], 'delivered', 100)
    message('done', '495', 'read', 100)
    message('done', '49600', 'failed', 100)
    message(null, '497', 'Sent', 500)
    migrate(db, migrations)

    const rows = db.prepare('SELECT c.uid, r.number, r.state, r.message_id IS NOT NULL AS sent FROM gateway_recipients r JOIN gateway_campaigns c ON c.id = r.campaign_id ORDER BY r.id').all()
    expect(rows).toEqual([
      { uid: 'cut', number: '491', state: 'delivered', sent: 1 }, { uid: 'cut', number: '492', state: 'sent', sent: 1 },
      { uid: 'cut', number: '493', state: 'queued', sent: 0 }, { uid: 'cut', number: '494', state: 'queued', sent: 0 },
      { uid: 'done', number: '495', state: 'delivered', sent: 1 }, { uid: 'done', number: '49600', state: 'failed', sent: 1 },
    ])
    // sent_cnt counts each recipient with a message, whatever its outcome, hence 2 for "done"
    // despite the failure.
    const campaigns = db.prepare('SELECT uid, sent_cnt, delivered_cnt, failed_cnt, due_at FROM gateway_campaigns ORDER BY id').all()
    expect(campaigns).toEqual([
      { uid: 'cut', sent_cnt: 2, delivered_cnt: 1, failed_cnt: 0, due_at: 100 },
      { uid: 'done', sent_cnt: 2, delivered_cnt: 1, failed_cnt: 1, due_at: null },
    ])
    // Message 492 is "Sent" too, but belongs to a campaign and so gets no due time of its own.
    expect(db.prepare('SELECT to_number, due_at FROM gateway_messages WHERE due_at IS NOT NULL').all()).toEqual([{ to_number: '497', due_at: 500 + DELIVERY_MS }])
  })
})
