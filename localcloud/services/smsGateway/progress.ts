import type { CloudContext } from '../../context.ts'
import { MESSAGE_RECEIVED, chatChannelName } from '../../../src/core/types/smsGateway.ts'
import { pushEvent } from './channels.ts'
import { recordSent, runnerOf } from './runner.ts'
import { boxFor, boxRecord, gatewayUid, insertMessage, senderNumber, type MessageRow } from './store.ts'

type Cloud = Pick<CloudContext, 'db' | 'clock'>

export { DELIVERY_MS } from './campaignSchema.ts'

const push = (cloud: Cloud, username: string, event: string, payload: unknown) =>
  pushEvent(cloud.db, chatChannelName(gatewayUid(username)), event, payload)

/**
 * Sends one WhatsApp message: kept as sent and paid from the units, delivered (or failed) on the
 * runner after a while, with its status pushed; null, and nothing sent, when the units are short.
 */
export function sendMessage(cloud: Cloud, username: string, fields: { from: string; to: string; message: string }): MessageRow | null {
  const row = recordSent(cloud, username, { ...fields, smsType: 'whatsapp' })
  if (row) runnerOf(cloud).deliverLater(row)
  return row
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
