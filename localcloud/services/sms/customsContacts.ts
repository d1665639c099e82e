import type { Database } from '../../db.ts'
import type { Account } from '../system/accounts.ts'
import { link, namedId } from '../contacts/records.ts'
import { viewerOf } from '../contacts/viewer.ts'
import type { FastifyRequest } from 'fastify'

/** The contact source the customs syncs write. */
export const CUSTOMS_SOURCE = 'customs_data'
const SOURCE_NAME = '海关数据'

/** A company as a customs sync writes it into the customer records. */
export interface SyncedCompany {
  name: string
  country: string
  website: string
  phones: { code: string; number: string }[]
  emails: string[]
}

const FIELD_NAMES = JSON.stringify({ name: '名称', country: '国家', website: '网站', createtime: '采集时间' })

/**
 * Writes the companies as contacts of the signed-in account's data owner (a sub-account's
 * contacts belong to it), each e-mail and number from the customs source, labelled with the
 * tags (blank tags are left out). A company the records hold under its name already goes into
 * that contact, which gains only the numbers and addresses it lacks. Returns how many
 * companies were written.
 */
export function writeCustomsContacts(request: FastifyRequest, companies: readonly SyncedCompany[], tags: readonly string[]): number {
  const db: Database = request.server.cloud.db
  const account = request.systemUser as Account
  const viewer = viewerOf(db, request)
  const now = request.server.cloud.clock.now()
  const nowSec = Math.floor(now / 1000)
  const labels = [...new Set(tags.map((t) => t.trim()).filter((t) => t !== ''))]
  return db.transaction(() => {
    db.prepare('INSERT OR IGNORE INTO contact_sources (owner, source_channel_uniqueid, name) VALUES (?, ?, ?)').run(viewer.owner, CUSTOMS_SOURCE, SOURCE_NAME)
    const tagIds = labels.map((name) => namedId(db, 'contact_tags', viewer.owner, name, now))
    const existing = db.prepare('SELECT id FROM contacts WHERE owner = ? AND belongto = ? AND name = ?')
    const addContact = db.prepare('INSERT INTO contacts (owner, name, country, belongto, created) VALUES (?, ?, ?, ?, ?)')
    const hasPhone = db.prepare('SELECT 1 FROM contact_phones WHERE contact_id = ? AND full_number = ?')
    const hasEmail = db.prepare('SELECT 1 FROM contact_emails WHERE contact_id = ? AND email = ?')
    const addPhone = db.prepare(`INSERT INTO contact_phones (contact_id, full_number, code, number, source_channel_uniqueid, source_info, field_name)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
    const addEmail = db.prepare('INSERT INTO contact_emails (contact_id, email, source_channel_uniqueid, source_info, field_name) VALUES (?, ?, ?, ?, ?)')
    for (const company of companies) {
      const held = existing.get(viewer.owner, viewer.sub ?? 0, company.name) as { id: number } | undefined
      const id = held?.id ?? Number(addContact.run(viewer.owner, company.name, company.country, viewer.sub ?? 0, nowSec).lastInsertRowid)
      const info = JSON.stringify({ name: company.name, country: company.country, website: company.website, createtime: nowSec, by: account.username })
      for (const p of company.phones) {
        const full = `${p.code}${p.number}`
        if (!hasPhone.get(id, full)) addPhone.run(id, full, p.code, p.number, CUSTOMS_SOURCE, info, FIELD_NAMES)
      }
      for (const e of company.emails) if (!hasEmail.get(id, e)) addEmail.run(id, e, CUSTOMS_SOURCE, info, FIELD_NAMES)
      link(db, 'tag', [id], tagIds)
    }
    return companies.length
  })()
}
