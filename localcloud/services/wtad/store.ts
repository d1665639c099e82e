/*
 * Reads and writes the ad templates and shapes them for replies. Both readers filter by username,
 * so a template is reached only through its owner. The review state lives in `is_ban`, from which
 * `adTemplateRecord` derives its two status words.
 */
import { randomUUID } from 'node:crypto'
import type { Database } from '../../db.ts'

export interface AdTemplateRow {
  id: string
  username: string
  name: string
  body: string
  image: string
  /**
   * One of the three review states below, not a yes/no flag: 0 means reviewed.
   */
  is_ban: number
  created: number
}

/** Review states: reviewed, disabled, to be reviewed. */
export const REVIEWED = 0
export const DISABLED = 1
export const TO_BE_REVIEWED = 2

/** Pictures are Base64 data addresses of JPEG or PNG files. */
export const PICTURE = /^data:image\/(jpeg|png);base64,[A-Za-z0-9+/]+={0,2}$/

/**
 * State 0 gives "enabled" and "reviewed", 2 gives "enabled" and "pending", 1 gives "disabled" and
 * "rejected".
 */
export const adTemplateRecord = (row: AdTemplateRow) => ({
  template_id: row.id,
  template_name: row.name,
  template_body: row.body,
  template_image_base64_str: row.image,
  template_status: row.is_ban === DISABLED ? 'disabled' : 'enabled',
  template_review_status: row.is_ban === REVIEWED ? 'reviewed' : row.is_ban === TO_BE_REVIEWED ? 'pending' : 'rejected',
  is_ban: row.is_ban,
})

export function insertAdTemplate(db: Database, fields: Omit<AdTemplateRow, 'id' | 'is_ban'>): AdTemplateRow {
  // A UUID without its dashes has 32 hex digits, of which the first 16 become the id.
  const row: AdTemplateRow = { ...fields, id: randomUUID().replaceAll('-', '').slice(0, 16), is_ban: TO_BE_REVIEWED }
  db.prepare('INSERT INTO wtad_templates (id, username, name, body, image, is_ban, created) VALUES (@id, @username, @name, @body, @image, @is_ban, @created)').run(row)
  return row
}

export const adTemplatesOf = (db: Database, username: string): AdTemplateRow[] =>
  db.prepare('SELECT * FROM wtad_templates WHERE username = ? ORDER BY created DESC, id').all(username) as AdTemplateRow[]

/**
 * Undefined both for an unknown id and for one that belongs to another user.
 */
export const adTemplateOf = (db: Database, username: string, id: string): AdTemplateRow | undefined =>
  db.prepare('SELECT * FROM wtad_templates WHERE username = ? AND id = ?').get(username, id) as AdTemplateRow | undefined

/** A report day as the report shows it: local "YYYY-MM-DD HH:mm:ss". */
export function reportDate(ms: number): string {
  // Uses the time zone of the running process. Months count from 0, so March (2) becomes "03".
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
