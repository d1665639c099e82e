import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openCloudDb, type Database } from '../../db.ts'
import { migrations } from '../../migrations.ts'
import { syncFound, type FoundContact } from './crmSync.ts'

const dirs: string[] = []
let db: Database
const owner = { username: 'fair', parent: null, created: 0 }
const open = () => {
  const dir = mkdtempSync(join(tmpdir(), 'crm-sync-'))
  dirs.push(dir)
  db = openCloudDb(dir, migrations)
  db.prepare("INSERT INTO accounts (username, password_hash, password_salt, created) VALUES ('fair', '', '', 0)").run()
}
afterEach(() => {
  db?.close()
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

const person = (name: string, emails: string[], phones: { code: string; number: string }[] = []): FoundContact => ({ name, country: '', phones, emails, source_info: {} })
const records = () => db.prepare(`SELECT c.name, group_concat(e.email) AS emails FROM contacts c LEFT JOIN contact_emails e ON e.contact_id = c.id
  WHERE c.owner = 'fair' GROUP BY c.id ORDER BY c.id`).all()

describe('found contacts in the customer records', () => {
  it.each([
    ['two people of one name stay two', [person('Emma Fischer', ['emma@alpha.test']), person('Emma Fischer', ['emma@beta.test'])],
      [{ name: 'Emma Fischer', emails: 'emma@alpha.test' }, { name: 'Emma Fischer', emails: 'emma@beta.test' }]],
    ['the same address joins its record', [person('Emma Fischer', ['emma@alpha.test']), person('E. Fischer', ['emma@alpha.test', 'ef@alpha.test'])],
      [{ name: 'Emma Fischer', emails: 'emma@alpha.test,ef@alpha.test' }]],
    ['the same number joins its record', [person('Shop A', ['a@shop.test'], [{ code: '1', number: '555' }]), person('Shop B', ['b@shop.test'], [{ code: '1', number: '555' }])],
      [{ name: 'Shop A', emails: 'a@shop.test,b@shop.test' }]],
  ])('%s', (_name, found, expected) => {
    open()
    syncFound(db, owner, 'data_deep_excavation', found, 0)
    expect(records()).toEqual(expected)
  })
})
