import type { CloudContext } from '../../context.ts'
import { MESSAGE_RECEIVED, MESSAGE_STATUS, chatChannelName } from '../../../src/core/types/smsGateway.ts'
import { pushEvent } from './channels.ts'
import {
  boxFor, boxRecord, campaignCounters, gatewayUid, insertMessage, senderNumber, setMessageStatus,
  type CampaignRow, type MessageRow,
} from './store.ts'

type Cloud = Pick<CloudContext, 'db' | 'clock'>

/** How long a sent message takes to be delivered, on the cloud's clock. */
export const DELIVERY_MS = 2000
/** A WhatsApp message's price, as the reports show it. */
export const MESSAGE_COST = '0.05'

/** Numbers ending in "00" stand for phones without WhatsApp: their messages fail. */
export const deliveryOf = (to: string): 'Delivered' | 'failed' => (to.endsWith('00') ? 'failed' : 'Delivered')

const push = (cloud: Cloud, username: string, event: string, payload: unknown) =>
  pushEvent(cloud.db, chatChannelName(gatewayUid(username)), event, payload)

/** Settles a sent message at `at`: delivered or failed, its status pushed, its campaign finished when it was the last. */
export function deliverAt(cloud: Cloud, username: string, message: { id: number; to: string; smsType: string; campaign?: string | null }, at: number): void {
  cloud.clock.at(at, () => {
    const status = deliveryOf(message.to)
    setMessageStatus(cloud.db, message.id, status)
    push(cloud, username, MESSAGE_STATUS, { phoneNumber: message.to, smsType: message.smsType, status })
    if (message.campaign) finishCampaign(cloud, message.campaign)
  })
}

/** Sends one WhatsApp message: kept as sent, delivered (or failed) after a while, with its status pushed. */
export function sendMessage(cloud: Cloud, username: string, fields: { from: string; to: string; message: string; campaign?: string }): MessageRow {
  const now = cloud.clock.now()
  const { box } = boxFor(cloud.db, username, fields.to, now)
  const row = insertMessage(cloud.db, {
    username, campaign_uid: fields.campaign ?? null, box_uid: box.uid, sms_type: 'whatsapp', send_by: 'from',
    from_number: fields.from, to_number: fields.to, message: fields.message, status: 'Sent', cost: MESSAGE_COST,
    media_url: '', media_type: '', created: now,
  })
  deliverAt(cloud, username, { id: row.id, to: fields.to, smsType: 'whatsapp', campaign: fields.campaign }, now + DELIVERY_MS)
  return row
}

/** Marks a campaign delivered (or failed, when none arrived) once every contact's message has an outcome. */
export function finishCampaign(cloud: Cloud, uid: string): void {
  const row = cloud.db.prepare('SELECT * FROM gateway_campaigns WHERE uid = ?').get(uid) as CampaignRow | undefined
  if (!row) return
  const counters = campaignCounters(cloud.db, uid, row.contacts)
  if (counters.DeliveredCount + counters.FailedDeliveredCount < row.contacts) return
  cloud.db.prepare('UPDATE gateway_campaigns SET status = ? WHERE uid = ?').run(counters.DeliveredCount > 0 ? 'delivered' : 'failed', uid)
}

/** A contact's message arriving: kept in its chat box, counted unread and pushed; the auto reply answers a keyword. */
export function receiveMessage(cloud: Cloud, username: string, fields: { from: string; message: string; mediaUrl?: string; mediaType?: string }) {
  const now = cloud.clock.now()
  const { box, created } = boxFor(cloud.db, username, fields.from, now)
  insertMessage(cloud.db, {
    username, campaign_uid: null, box_uid: box.uid, sms_type: 'whatsapp', send_by: 'to', from_number: fields.from,
    to_number: '', message: fields.message, status: 'received', cost: '0', media_url: fields.mediaUrl ?? '',
    media_type: fields.mediaType ?? '', created: now,
  })
  cloud.db.prepare('UPDATE gateway_chat_boxes SET notification = notification + 1 WHERE uid = ?').run(box.uid)
  const record = boxRecord({ ...box, notification: box.notification + 1 })
  const reached = push(cloud, username, MESSAGE_RECEIVED, { data: record, message: fields.message, mediaURL: fields.mediaUrl ?? '', chatBoxNewCreate: created })
  autoReply(cloud, username, fields.from, fields.message)
  return { box: record, reached }
}

function autoReply(cloud: Cloud, username: string, from: string, text: string): void {
  const on = cloud.db.prepare('SELECT auto_reply FROM gateway_switches WHERE username = ?').get(username) as { auto_reply: number } | undefined
  if (!on?.auto_reply) return
  const keywords = cloud.db.prepare('SELECT title, reply_text FROM gateway_keywords WHERE username = ?').all(username) as { title: string; reply_text: string }[]
  const hit = keywords.find((k) => k.title !== '' && text.toLowerCase().includes(k.title.toLowerCase()))
  if (hit) sendMessage(cloud, username, { from: senderNumber(username), to: from, message: hit.reply_text })
}
