import { randomUUID } from 'node:crypto'
import { sqlMigration, type Migration } from '../../db.ts'
import { ROW_ID, CREATED, OWNER, OWNER_KEY } from '../../schemaColumns.ts'

/** The stand-in ads service: Google authorisations, sign-in states, resources and uploaded images. */
export const ADS_SERVICE = sqlMigration('ads authorisations, resources and images', `
      CREATE TABLE ads_grants (
        ${OWNER_KEY},
        granted INTEGER NOT NULL
      );
      CREATE TABLE ads_sign_ins (
        state TEXT PRIMARY KEY,
        ${OWNER},
        granted INTEGER NOT NULL DEFAULT 0,
        ${CREATED}
      );
      CREATE TABLE ads_resources (
        ${ROW_ID},
        ${OWNER},
        customer_id TEXT NOT NULL,
        model TEXT NOT NULL,
        resource_name TEXT NOT NULL UNIQUE,
        record TEXT NOT NULL
      );
      CREATE INDEX ads_resources_list ON ads_resources(owner, customer_id, model, id);
      CREATE TABLE ads_files (
        ${ROW_ID},
        ${OWNER},
        filename TEXT NOT NULL,
        mimetype TEXT NOT NULL,
        content BLOB NOT NULL
      );
    `)

/** A new key of an uploaded image: its address names the image by it, never by a number in sequence. */
export const newFileKey = (): string => randomUUID().replaceAll('-', '')

/**
 * Uploaded images get keys that nobody can guess, and the stored resources that name an image by
 * its number name it by its key instead.
 */
export const ADS_FILE_KEYS: Migration = {
  name: 'ads images named by unguessable keys',
  up(db) {
    db.exec("ALTER TABLE ads_files ADD COLUMN uuid TEXT NOT NULL DEFAULT ''")
    const keys = new Map<string, string>()
    const setKey = db.prepare('UPDATE ads_files SET uuid = ? WHERE id = ?')
    for (const { id } of db.prepare('SELECT id FROM ads_files').all() as { id: number }[]) {
      const key = newFileKey()
      keys.set(String(id), key)
      setKey.run(key, id)
    }
    db.exec('CREATE UNIQUE INDEX ads_files_uuid ON ads_files(uuid)')
    const setRecord = db.prepare('UPDATE ads_resources SET record = ? WHERE id = ?')
    for (const row of db.prepare("SELECT id, record FROM ads_resources WHERE record LIKE '%/files/%'").all() as { id: number; record: string }[]) {
      const record = row.record.replace(/\/files\/(\d+)\//g, (whole, id: string) => (keys.has(id) ? `/files/${keys.get(id)}/` : whole))
      if (record !== row.record) setRecord.run(record, row.id)
    }
  },
}
