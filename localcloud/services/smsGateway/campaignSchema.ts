import type { Database, Migration } from '../../db.ts'

/** How long a sent message takes to be delivered, on the cloud's clock (kept here, as the migration needs it too). */
export const DELIVERY_MS = 2000

/** A campaign recipient's state: waiting to be sent, sent and awaiting its outcome, or its outcome. */
export type RecipientState = 'queued' | 'sent' | 'delivered' | 'failed'

const stateOfStatus = (status: string): RecipientState =>
  status === 'failed' ? 'failed' : status === 'Delivered' || status === 'read' ? 'delivered' : 'sent'

/**
 * Campaigns keep their recipients as rows with their state, and their counters as columns, so a
 * campaign resumes from its last recorded recipient after a stop; the runner drives campaigns and
 * single messages by their `due_at`. Campaigns made before get their rows from their recipients
 * text and the messages they sent; the unfinished ones are due at once.
 */
export const GATEWAY_CAMPAIGN_RECIPIENTS: Migration = {
  name: 'gateway campaign recipients',
  up(db: Database) {
    db.exec(`
      ALTER TABLE gateway_campaigns ADD COLUMN id INTEGER;
      UPDATE gateway_campaigns SET id = rowid;
      CREATE UNIQUE INDEX gateway_campaigns_id ON gateway_campaigns (id);
      ALTER TABLE gateway_campaigns ADD COLUMN due_at INTEGER;
      ALTER TABLE gateway_campaigns ADD COLUMN sent_cnt INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE gateway_campaigns ADD COLUMN delivered_cnt INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE gateway_campaigns ADD COLUMN failed_cnt INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE gateway_recipients (
        id INTEGER PRIMARY KEY,
        campaign_id INTEGER NOT NULL,
        number TEXT NOT NULL,
        state TEXT NOT NULL,
        message_id INTEGER,
        sent_at INTEGER
      );
      CREATE INDEX gateway_recipients_state ON gateway_recipients (campaign_id, state, id);
      ALTER TABLE gateway_messages ADD COLUMN due_at INTEGER;
      CREATE INDEX gateway_messages_due ON gateway_messages (due_at) WHERE due_at IS NOT NULL;
      UPDATE gateway_messages SET due_at = created + ${DELIVERY_MS} WHERE campaign_uid IS NULL AND send_by = 'from' AND status = 'Sent';
    `)
    const campaigns = db.prepare('SELECT id, uid, recipients, status, run_at FROM gateway_campaigns').all() as { id: number; uid: string; recipients: string; status: string; run_at: number }[]
    const messagesOf = db.prepare('SELECT id, to_number, status, created FROM gateway_messages WHERE campaign_uid = ? ORDER BY id')
    const addRecipient = db.prepare('INSERT INTO gateway_recipients (campaign_id, number, state, message_id, sent_at) VALUES (?, ?, ?, ?, ?)')
    const setCampaign = db.prepare('UPDATE gateway_campaigns SET sent_cnt = ?, delivered_cnt = ?, failed_cnt = ?, due_at = ? WHERE id = ?')
    for (const c of campaigns) {
      const sent = new Map<string, { id: number; status: string; created: number }>()
      for (const m of messagesOf.all(c.uid) as { id: number; to_number: string; status: string; created: number }[]) if (!sent.has(m.to_number)) sent.set(m.to_number, m)
      const counts = { sent: 0, delivered: 0, failed: 0, queued: 0 }
      let firstPending: number | null = null
      for (const number of c.recipients.split('\n').filter(Boolean)) {
        const m = sent.get(number)
        const state: RecipientState = m ? stateOfStatus(m.status) : 'queued'
        addRecipient.run(c.id, number, state, m?.id ?? null, m?.created ?? null)
        if (m) counts.sent++
        if (state === 'delivered') counts.delivered++
        else if (state === 'failed') counts.failed++
        else if (state === 'queued') counts.queued++
        else if (firstPending === null || m!.created < firstPending) firstPending = m!.created
      }
      const due = counts.queued > 0 ? c.run_at : firstPending !== null ? firstPending + DELIVERY_MS : null
      setCampaign.run(counts.sent, counts.delivered, counts.failed, due, c.id)
    }
  },
}
