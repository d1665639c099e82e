import { createHash, randomBytes } from 'node:crypto'
import type { Database } from '../../db.ts'
import { sqlMigration } from '../../db.ts'

/** The gateway's records of one account, as the SQLite rows keep them and the routes hand them out. */

export interface TemplateRow {
  uid: string
  username: string
  name: string
  message: string
  status: number
  media_url: string
  buttons: string | null
  carousel: string | null
  created: number
}

export interface MessageRow {
  id: number
  username: string
  campaign_uid: string | null
  box_uid: string | null
  sms_type: string
  send_by: 'to' | 'from'
  from_number: string
  to_number: string
  message: string
  status: string
  cost: string
  media_url: string
  media_type: string
  created: number
}

export interface CampaignRow {
  id: number
  uid: string
  username: string
  name: string
  message: string
  template_uid: string
  sender: string
  recipients: string
  contacts: number
  status: string
  run_at: number
  created: number
  sent_cnt: number
  delivered_cnt: number
  failed_cnt: number
  due_at: number | null
  sending_server: string
}

export interface BoxRow {
  uid: string
  username: string
  to_number: string
  sms_type: string
  notification: number
  profile_name: string
  updated: number
}

/** The account's id on the gateway: stable per account name, so its chat channel keeps its name. */
export const gatewayUid = (username: string): string => createHash('sha256').update(`gateway:${username}`).digest('hex').slice(0, 16)

/**
 * A new record id: 20 hex digits, the time first and then random ones, so ids made one after the
 * other sort together and a campaign's thousands of new chat boxes go in at the end of their indexes.
 */
export const newUid = (): string => `${Date.now().toString(16).padStart(11, '0').slice(-11)}${randomBytes(5).toString('hex').slice(0, 9)}`

/** The account's WhatsApp business number on the gateway. */
export const senderNumber = (username: string): string => `4930${parseInt(gatewayUid(username).slice(0, 8), 16) % 10_000_000}`.padEnd(11, '0')

/** The sending servers every account may choose, each for the messages of one type. */
export const SENDING_SERVERS = [
  { sending_server: '1', name: 'WhatsApp Cloud', sms_type: 'whatsapp' },
  { sending_server: '2', name: 'WhatsApp Business Relay', sms_type: 'whatsapp' },
  { sending_server: '3', name: 'SMS Direct Route', sms_type: 'sms' },
  { sending_server: '4', name: 'SMS Global Route', sms_type: 'sms' },
] as const

/**
 * The server a send names for messages of a type (a single id, or a list of one): the gateway's
 * first of that type when none is named, refused when it names one the gateway has not for that type.
 */
export function sendingServerFor(value: unknown, smsType: string): { server: string } | { refused: string } {
  const named = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]
  const own = SENDING_SERVERS.filter((s) => s.sms_type === smsType)
  if (named.length === 0) return { server: own[0]?.sending_server ?? '' }
  const kind = smsType === 'sms' ? 'SMS' : 'WhatsApp'
  const id = typeof named[0] === 'string' || typeof named[0] === 'number' ? String(named[0]) : ''
  if (named.length > 1 || !own.some((s) => s.sending_server === id)) return { refused: `The sending server is not one of the gateway's ${kind} servers` }
  return { server: id }
}

/** The name a report shows for a campaign's server id. */
export const sendingServerName = (id: string): string => SENDING_SERVERS.find((s) => s.sending_server === id)?.name ?? id

/** Campaigns keep the server that sends them. */
export const GATEWAY_CAMPAIGN_SERVERS = sqlMigration('gateway campaign servers', `
  ALTER TABLE gateway_campaigns ADD COLUMN sending_server TEXT NOT NULL DEFAULT '';
`)

// Region ids are the dialling codes, so a region choice filters the contacts by their numbers' codes.
const REGIONS: readonly [code: string, iso: string, iso3: string, name: string, english: string][] = [
  ['49', 'DE', 'DEU', '德国', 'Germany'], ['33', 'FR', 'FRA', '法国', 'France'], ['44', 'GB', 'GBR', '英国', 'United Kingdom'],
  ['1', 'US', 'USA', '美国', 'United States'], ['55', 'BR', 'BRA', '巴西', 'Brazil'], ['91', 'IN', 'IND', '印度', 'India'],
  ['971', 'AE', 'ARE', '阿联酋', 'United Arab Emirates'], ['27', 'ZA', 'ZAF', '南非', 'South Africa'],
]
// The gateway names its regions in English.
export const SENDING_REGIONS = REGIONS.map(([sending_region, country_iso, country_iso3, , english_name]) => ({
  sending_region, name: english_name, country_iso, country_iso3, english_name, status: 1,
}))

/** Every account starts with one approved template, so a fresh account can send at once. */
export const STARTER_TEMPLATE = { name: 'hello_world', message: 'Hello, thank you for your interest in our products.' } as const

export function templatesOf(db: Database, username: string, now: number): TemplateRow[] {
  const rows = db.prepare('SELECT * FROM gateway_templates WHERE username = ? ORDER BY created, uid').all(username) as TemplateRow[]
  if (rows.length > 0) return rows
  const starter: TemplateRow = { uid: newUid(), username, ...STARTER_TEMPLATE, status: 1, media_url: '', buttons: null, carousel: null, created: now }
  insertTemplate(db, starter)
  return [starter]
}

export function insertTemplate(db: Database, row: TemplateRow): void {
  db.prepare(`INSERT INTO gateway_templates (uid, username, name, message, status, media_url, buttons, carousel, created)
    VALUES (@uid, @username, @name, @message, @status, @media_url, @buttons, @carousel, @created)`).run(row)
}

export const templateOf = (db: Database, username: string, uid: string): TemplateRow | undefined =>
  db.prepare('SELECT * FROM gateway_templates WHERE username = ? AND uid = ?').get(username, uid) as TemplateRow | undefined

export const templateRecord = (row: TemplateRow) => ({ uid: row.uid, name: row.name, message: row.message, status: row.status, media_url: row.media_url })

/** The chat box of one number, made when the first message to or from it goes. */
export function boxFor(db: Database, username: string, to: string, now: number): { box: BoxRow; created: boolean } {
  const found = db.prepare("SELECT * FROM gateway_chat_boxes WHERE username = ? AND to_number = ? AND sms_type = 'whatsapp'").get(username, to) as BoxRow | undefined
  if (found) return { box: found, created: false }
  const box: BoxRow = { uid: newUid(), username, to_number: to, sms_type: 'whatsapp', notification: 0, profile_name: '', updated: now }
  db.prepare(`INSERT INTO gateway_chat_boxes (uid, username, to_number, sms_type, notification, profile_name, updated)
    VALUES (@uid, @username, @to_number, @sms_type, @notification, @profile_name, @updated)`).run(box)
  return { box, created: true }
}

export const boxOf = (db: Database, username: string, uid: string): BoxRow | undefined =>
  db.prepare('SELECT * FROM gateway_chat_boxes WHERE username = ? AND uid = ?').get(username, uid) as BoxRow | undefined

export const boxRecord = (row: BoxRow) => ({
  uid: row.uid, to: row.to_number, sms_type: row.sms_type, notification: row.notification, profile_name: row.profile_name,
})

export function insertMessage(db: Database, row: Omit<MessageRow, 'id'>): MessageRow {
  const { lastInsertRowid } = db.prepare(`INSERT INTO gateway_messages
    (username, campaign_uid, box_uid, sms_type, send_by, from_number, to_number, message, status, cost, media_url, media_type, created)
    VALUES (@username, @campaign_uid, @box_uid, @sms_type, @send_by, @from_number, @to_number, @message, @status, @cost, @media_url, @media_type, @created)`).run(row)
  if (row.box_uid) db.prepare('UPDATE gateway_chat_boxes SET updated = ? WHERE uid = ?').run(row.created, row.box_uid)
  return { ...row, id: Number(lastInsertRowid) }
}

export const setMessageStatus = (db: Database, id: number, status: string): void => {
  db.prepare('UPDATE gateway_messages SET status = ? WHERE id = ?').run(status, id)
}

const pad = (n: number) => String(n).padStart(2, '0')
/** Times as the gateway writes them: local "YYYY-MM-DD HH:mm:ss". */
export function gatewayTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const reportRecord = (row: MessageRow) => ({
  created_at: gatewayTime(row.created), sms_type: row.sms_type, subaccount: row.username, from: row.from_number, to: row.to_number,
  cost: row.cost, message: row.message, status: row.status,
})

export const chatRecord = (row: MessageRow) => ({
  created_at: gatewayTime(row.created), send_by: row.send_by, message: row.message, status: row.status,
  media_url: row.media_url, media_type: row.media_type,
})

/** A campaign's server, as its reports show it. */
export const campaignServer = (row: Pick<CampaignRow, 'sending_server'>) => ({ sending_server: row.sending_server, sending_server_name: sendingServerName(row.sending_server) })

/** A campaign's counters, as its row keeps them while its messages are sent and settled. */
export const campaignCounters = (row: Pick<CampaignRow, 'contacts' | 'delivered_cnt' | 'failed_cnt'>) => ({
  ContactCount: row.contacts,
  DeliveredCount: row.delivered_cnt,
  FailedDeliveredCount: row.failed_cnt,
})
