/*
 * Checks when `syncFound` joins a found contact to an existing record and when it files a new one.
 * Each test opens its own database in a temporary directory, syncs one or more lists for the same
 * owner, and reads the stored records back with SQL. The rules differ by source: most cases need
 * the same name and something shared, while a WhatsApp contact joins by its number alone.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openCloudDb, type Database } from '../../db.ts'
import { migrations } from '../../migrations.ts'
import { syncFound, type FoundContact } from './crmSync.ts'

const dirs: string[] = []
let db: Database
/**
 * The username must match the account row that `open` inserts and the owner named in the queries.
 */
const owner = { username: 'fair', parent: null, created: 0 }
const open = () => {
  const dir = mkdtempSync(join(tmpdir(), 'crm-sync-'))
  dirs.push(dir)
  db = openCloudDb(dir, migrations)
  db.prepare("INSERT INTO accounts (username, password_hash, password_salt, created) VALUES ('fair', '', '', 0)").run()
}
afterEach(() => {
  // Closed before the directory goes, as some systems refuse to delete an open file. The `?.`
  // covers a test that failed before it had a database.
  db?.close()
  // `splice(0)` empties the list while handing it over, so no directory is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

const person = (name: string, emails: string[], phones: { code: string; number: string }[] = []): FoundContact => ({ name, country: '', phones, emails, source_info: {} })
/**
 * The left join keeps contacts that have no address, and ordering by id shows the records in the
 * order they were filed.
 */
const records = () => db.prepare(`SELECT c.name, group_concat(e.email) AS emails FROM contacts c LEFT JOIN contact_emails e ON e.contact_id = c.id
  WHERE c.owner = 'fair' GROUP BY c.id ORDER BY c.id`).all()

/**
 * Unlike `person`, this carries the address of the listing, which also helps decide whether two
 * records are one company.
 */
const listed = (name: string, url: string, emails: string[], phones: { code: string; number: string }[] = []): FoundContact =>
  ({ name, country: '', phones, emails, source_info: { url } })
const phone = (number: string) => ({ code: '49', number })

describe('found contacts in the customer records', () => {
  it.each([
    ['two people of one name stay two', [person('Emma Fischer', ['emma@alpha.test']), person('Emma Fischer', ['emma@beta.test'])],
      [{ name: 'Emma Fischer', emails: 'emma@alpha.test' }, { name: 'Emma Fischer', emails: 'emma@beta.test' }]],
    ['the same name with the same address joins its record', [person('Emma Fischer', ['emma@alpha.test']), person(' emma  fischer', ['emma@alpha.test', 'ef@alpha.test'])],
      [{ name: 'Emma Fischer', emails: 'emma@alpha.test,ef@alpha.test' }]],
    ['another name with the same address stays apart', [person('Emma Fischer', ['emma@alpha.test']), person('E. Fischer', ['emma@alpha.test', 'ef@alpha.test'])],
      [{ name: 'Emma Fischer', emails: 'emma@alpha.test' }, { name: 'E. Fischer', emails: 'emma@alpha.test,ef@alpha.test' }]],
    ['another company with the same number stays apart', [person('Shop A', ['a@shop.test'], [{ code: '1', number: '555' }]), person('Shop B', ['b@shop.test'], [{ code: '1', number: '555' }])],
      [{ name: 'Shop A', emails: 'a@shop.test' }, { name: 'Shop B', emails: 'b@shop.test' }]],
    ['the same company with the same number joins its record', [person('Shop A', ['a@shop.test'], [{ code: '1', number: '555' }]), person('SHOP A', ['sales@shop.test'], [{ code: '1', number: '555' }])],
      [{ name: 'Shop A', emails: 'a@shop.test,sales@shop.test' }]],
  ])('%s', (_name, found, expected) => {
    open()
    // Both contacts arrive in one call, so the second has to be matched against a record filed
    // moments before.
    syncFound(db, owner, 'data_deep_excavation', found, 0)
    expect(records()).toEqual(expected)
  })

  // The full number is the code followed by the number, so `49` and `1` are expected as `491`.
  const phonesOf = () => db.prepare(`SELECT c.name, group_concat(p.full_number) AS phones FROM contacts c LEFT JOIN contact_phones p ON p.contact_id = c.id
    WHERE c.owner = 'fair' GROUP BY c.id ORDER BY c.id`).all()

  it('files a listing sent as one record per number as one company, and again as the same one', () => {
    open()
    // A listing with two numbers and no address arrives as two records.
    const rows = [listed('Lumen pump DE 10', 'https://d.test/listing/10', [], [phone('1')]), listed('Lumen pump DE 10', 'https://d.test/listing/10', [], [phone('2')])]
    syncFound(db, owner, 'b2b', rows, 0)
    // Sending the same rows again must add neither a company nor a number.
    syncFound(db, owner, 'b2b', rows, 0)
    // The two rows have different numbers and no e-mail. Only their name and listing address are
    // shared, and that is enough to join them.
    expect(phonesOf()).toEqual([{ name: 'Lumen pump DE 10', phones: '491,492' }])
  })

  it('keeps two listings of one name apart when they share nothing', () => {
    open()
    // Here the name is the same, but listing address and number both differ, so the name alone
    // must not join them.
    syncFound(db, owner, 'b2b', [listed('Helix', 'https://d.test/listing/1', [], [phone('1')]), listed('Helix', 'https://d.test/listing/2', [], [phone('2')])], 0)
    expect(phonesOf()).toEqual([{ name: 'Helix', phones: '491' }, { name: 'Helix', phones: '492' }])
  })

  it('files a WhatsApp contact with a number the records hold into that record', () => {
    open()
    syncFound(db, owner, 'whats_app_contact', [{ name: '+49 1', country: '', phones: [phone('1')], emails: [], source_info: {} }], 0)
    // The names differ, which keeps contacts apart in the first table. Here the shared number
    // decides, and the record keeps the name it was first filed under.
    syncFound(db, owner, 'whats_app_book', [{ name: 'Bob', country: '', phones: [phone('1')], emails: [], source_info: {} }], 0)
    expect(phonesOf()).toEqual([{ name: '+49 1', phones: '491' }])
  })
})
