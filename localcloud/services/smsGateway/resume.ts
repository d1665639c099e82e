import type { CloudContext } from '../../context.ts'
import { runCampaign } from './campaigns.ts'
import { DELIVERY_MS, deliverAt, sendMessage } from './progress.ts'
import { sendSms, SMS } from './sms.ts'
import type { CampaignRow } from './store.ts'

type Cloud = Pick<CloudContext, 'db' | 'clock'>

interface PendingMessage { id: number; username: string; to_number: string; sms_type: string; campaign_uid: string | null; created: number }

/**
 * Takes up what the gateway had under way when the cloud last stopped: every sent message not yet
 * delivered settles when it would have (or at once when that time has passed), and every
 * scheduled campaign runs at its time.
 */
export function resumeGateway(cloud: Cloud): void {
  const now = cloud.clock.now()
  const pending = cloud.db.prepare("SELECT id, username, to_number, sms_type, campaign_uid, created FROM gateway_messages WHERE send_by = 'from' AND status = 'Sent'")
    .all() as PendingMessage[]
  for (const m of pending) {
    deliverAt(cloud, m.username, { id: m.id, to: m.to_number, smsType: m.sms_type, campaign: m.campaign_uid }, Math.max(now, m.created + DELIVERY_MS))
  }
  const scheduled = cloud.db.prepare("SELECT * FROM gateway_campaigns WHERE status = 'scheduled'").all() as (CampaignRow & { sms_type: string })[]
  for (const row of scheduled) runCampaign(cloud, row, row.sms_type === SMS ? sendSms : sendMessage)
}
