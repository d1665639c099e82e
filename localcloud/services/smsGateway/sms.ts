import type { CloudContext } from '../../context.ts'
import type { Database } from '../../db.ts'
import { recordSent, runnerOf } from './runner.ts'
import { dayFigures } from './reports.ts'
import {
  boxRecord, insertMessage, newUid, senderNumber,
  type BoxRow, type MessageRow,
} from './store.ts'

type Cloud = Pick<CloudContext, 'db' | 'clock'>

export const SMS = 'sms'
/** The alphanumeric sender every account may use besides its own number. */
export const BRAND_SENDER = 'CORVANT'

/** An account's sender ids: its own number and the brand name. */
export const senderIdsOf = (username: string) => [
  { id: senderNumber(username), sender_id: '1' },
  { id: BRAND_SENDER, sender_id: '2' },
]

/** The shown sender of a chosen sender id, or null for one the account does not have. */
export function senderOf(username: string, chosen: string | undefined): string | null {
  if (chosen === undefined || chosen === '') return senderNumber(username)
  return senderIdsOf(username).find((s) => s.sender_id === chosen)?.id ?? null
}

/** The SMS chat box of one number, made when the first SMS to or from it goes. */
export function smsBoxFor(db: Database, username: string, to: string, now: number): { box: BoxRow; created: boolean } {
  const found = db.prepare('SELECT * FROM gateway_chat_boxes WHERE username = ? AND to_number = ? AND sms_type = ?').get(username, to, SMS) as BoxRow | undefined
  if (found) return { box: found, created: false }
  const box: BoxRow = { uid: newUid(), username, to_number: to, sms_type: SMS, notification: 0, profile_name: '', updated: now }
  db.prepare(`INSERT INTO gateway_chat_boxes (uid, username, to_number, sms_type, notification, profile_name, updated)
    VALUES (@uid, @username, @to_number, @sms_type, @notification, @profile_name, @updated)`).run(box)
  return { box, created: true }
}

/**
 * Sends one SMS: kept as sent and paid from the units, delivered (numbers ending in "00" fail) on
 * the runner after a while, with its status pushed; null, and nothing sent, when the units are short.
 */
export function sendSms(cloud: Cloud, username: string, fields: { from: string; to: string; message: string }): MessageRow | null {
  const row = recordSent(cloud, username, { ...fields, smsType: SMS })
  if (row) runnerOf(cloud).deliverLater(row)
  return row
}

/** A contact's SMS arriving: kept in its SMS chat box and counted unread. */
export function receiveSms(cloud: Cloud, username: string, fields: { from: string; message: string }) {
  const now = cloud.clock.now()
  const { box } = smsBoxFor(cloud.db, username, fields.from, now)
  insertMessage(cloud.db, {
    username, campaign_uid: null, box_uid: box.uid, sms_type: SMS, send_by: 'to', from_number: fields.from,
    to_number: '', message: fields.message, status: 'received', cost: '0', media_url: '', media_type: '', created: now,
  })
  cloud.db.prepare('UPDATE gateway_chat_boxes SET notification = notification + 1 WHERE uid = ?').run(box.uid)
  return { box: boxRecord({ ...box, notification: box.notification + 1 }) }
}

/** The SMS figures of the dashboard: delivered and failed sends, and messages per day of the month. */
export function smsFigures(db: Database, username: string) {
  const { sent, outgoing, incoming } = dayFigures(db, username, SMS)
  return {
    delivered: sent.filter((r) => r.status === 'Delivered').length,
    failed: sent.filter((r) => r.status === 'failed').length,
    sms_outgoing: outgoing, sms_incoming: incoming,
  }
}
